import {
  CommonActions,
  getStateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import {useCallback, useEffect, useRef} from 'react';

import {incomingLinks} from '../../platform/incomingLinks';
import {DEEP_LINK_SCHEME} from '../../core/config/buildSettings';
import {describeError, logger} from '../../core/logger';
import {useAppSelector} from '../../core/store/hooks';
import {navigationRef} from '../../core/navigation/navigationService';
import type {RootStackParamList} from '../../core/navigation/routes';

export const DEEP_LINK_PREFIX = `${DEEP_LINK_SCHEME}://`;

/**
 * The link tree. `Progress` and `WeighIn` are root routes above `Home`, although their paths
 * sit under "tabs"; the root's first route puts the Home tab beneath them.
 */
export const linking = {
  prefixes: [DEEP_LINK_PREFIX],
  config: {
    initialRouteName: 'Home',
    screens: {
      Home: {
        path: 'app',
        screens: {
          MainTabs: {
            path: 'tabs',
            screens: {
              HomeTab: 'home',
              Workouts: 'workouts',
              Macros: {path: 'macros', screens: {Macros: '', MyPlans: 'meal-plans'}},
            },
          },
        },
      },
      Progress: {path: 'app/tabs/progress', screens: {ProgressScreen: ''}},
      WeighIn: {path: 'app/tabs/weigh-in', screens: {WeighIn: ''}},
    },
  },
} satisfies LinkingOptions<RootStackParamList>;

export type DeepLinkState = PartialState<NavigationState>;

/**
 * The navigation state a link opens, or undefined for a link of another scheme (the prefix
 * is compared exactly) or a path that names nothing. Query parameters are not used.
 */
export function stateFromDeepLink(url: string): DeepLinkState | undefined {
  if (!url || !url.startsWith(DEEP_LINK_PREFIX)) return undefined;
  const path = url.slice(DEEP_LINK_PREFIX.length).split('?')[0] ?? '';
  return getStateFromPath(path, linking.config) as DeepLinkState | undefined;
}

/** Replaces the whole root state with the link's; a link that names nothing changes nothing. */
export function followDeepLink(url: string): void {
  if (!url || !url.startsWith(DEEP_LINK_PREFIX) || !navigationRef.isReady()) return;
  let state: DeepLinkState | undefined;
  try {
    state = stateFromDeepLink(url);
  } catch (err) {
    logger.error('Deep link parse error:', describeError(err));
    return;
  }
  if (state) navigationRef.dispatch(CommonActions.reset(state));
}

export type DeepLinkGate = {
  /** The navigation container has reported that it is ready. */
  isContainerReady: boolean;
  /** The root navigator's session-ready gate has opened. */
  isSessionReady: boolean;
};

/**
 * Holds the latest link while a call rings or is on, whose screens a reset would remove (and
 * the call with them), and follows it once the call is over.
 */
function useLinksHeldDuringCalls(isOpen: boolean): (url: string) => void {
  const isCallUnderWay = useAppSelector(
    state => state.call.activeCall !== null || state.call.incomingCall !== null,
  );
  const isCallUnderWayNow = useRef(isCallUnderWay);
  const heldLink = useRef<string | null>(null);

  useEffect(() => {
    isCallUnderWayNow.current = isCallUnderWay;
    const url = heldLink.current;
    if (isCallUnderWay || !url) return;
    heldLink.current = null;
    if (isOpen) followDeepLink(url);
  }, [isCallUnderWay, isOpen]);

  // A link held when the gate closes (a sign-out) is dropped like any other.
  useEffect(() => {
    if (!isOpen) heldLink.current = null;
  }, [isOpen]);

  return useCallback((url: string) => {
    if (isCallUnderWayNow.current) heldLink.current = url;
    else followDeepLink(url);
  }, []);
}

/**
 * Follows links while the container and the session are ready and the user is signed in
 * with a finished profile. The launch link is taken the first time that holds, once for the
 * life of the caller; links that arrive while it does not hold are dropped, and those that
 * arrive during a call wait for its end.
 */
export function useDeepLinks({isContainerReady, isSessionReady}: DeepLinkGate): void {
  const hasAccessToken = useAppSelector(state => Boolean(state.auth.access_token));
  const isProfileSetUp = useAppSelector(state => state.auth.profile_setup_status === true);
  const isOpen = isContainerReady && isSessionReady && hasAccessToken && isProfileSetUp;
  const isLaunchLinkTaken = useRef(false);
  const follow = useLinksHeldDuringCalls(isOpen);

  useEffect(() => {
    if (!isOpen) return;
    let isStillOpen = true;
    if (!isLaunchLinkTaken.current) {
      isLaunchLinkTaken.current = true;
      incomingLinks.getInitialURL().then(
        url => {
          if (isStillOpen && url) follow(url);
        },
        err => logger.warn('[DeepLink] Could not read the launch link', describeError(err)),
      );
    }
    const unsubscribe = incomingLinks.addListener(follow);
    return () => {
      isStillOpen = false;
      unsubscribe();
    };
  }, [isOpen, follow]);
}
