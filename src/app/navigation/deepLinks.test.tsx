/*
 * Checks deep links at three levels: the state a URL resolves to, the effect of following it on
 * mounted routes, and the gate that decides when links are followed at all. The first group needs
 * no rendering, the second calls `followDeepLink` directly, and the third mounts `useDeepLinks`
 * and feeds it through the in-memory link source. The tests share one store and one
 * `navigationRef`, so the rendering groups reset the store before each test. Results are read from
 * the navigation state or the current route's name, usually after an `act` has let the opened
 * screens finish their reads.
 */
import {act, render} from '@testing-library/react-native';
import React, {useState} from 'react';
import {Provider} from 'react-redux';

import {AppRoutes} from '../../../test/appRoutesFixture';
import {placedCall, ringingCall} from '../../../test/callFixtures';
import {fakeUiClock} from '../../../test/fakeUiClock';
import {loggedMessages} from '../../../test/logCapture';
import {describeNavigationState} from '../../../test/navigationFixture';
import {turnInAct} from '../../../test/waitInAct';
import {setAccessToken, setProfileSetupStatus} from '../../modules/auth/authSlice';
import {
  clearActiveCall,
  clearIncomingCall,
  setActiveCall,
  setIncomingCall,
} from '../../modules/call/callSlice';
import {memoryIncomingLinks} from '../../platform/incomingLinks';
import {resetAppState} from '../../core/store/resetApp';
import {store} from '../store/store';
import {DEEP_LINK_PREFIX, followDeepLink, stateFromDeepLink, useDeepLinks} from './deepLinks';
import {getCurrentRouteName, goBack, navigationRef} from '../../core/navigation/navigationService';

/** What the screens opened so far read as they mount lands in act. */
const screensRead = () => turnInAct();

/**
 * Builds the expected tab route: `tabs()` is a bare MainTabs, while `tabs({name: 'HomeTab'})`
 * nests that one route in its state.
 */
const tabs = (inner?: Record<string, unknown>) => ({
  name: 'MainTabs',
  ...(inner ? {state: {routes: [inner]}} : {}),
});

fakeUiClock();

describe('the link tree', () => {
  it('names the prefix from the app scheme', () => {
    expect(DEEP_LINK_PREFIX).toBe('fitvane://');
  });

  // The query row expects the same state as the plain macros row, because everything from the '?'
  // is cut off before matching. The progress and weigh-in rows have index 1: they are root routes,
  // and the tree's initial route puts Home beneath them.
  it.each<[string, unknown]>([
    ['app', {routes: [{name: 'Home'}]}],
    ['app/tabs', {routes: [{name: 'Home', state: {routes: [tabs()]}}]}],
    ['app/tabs/home', {routes: [{name: 'Home', state: {routes: [tabs({name: 'HomeTab'})]}}]}],
    ['app/tabs/workouts', {routes: [{name: 'Home', state: {routes: [tabs({name: 'Workouts'})]}}]}],
    [
      'app/tabs/macros',
      {
        routes: [
          {
            name: 'Home',
            state: {routes: [tabs({name: 'Macros', state: {routes: [{name: 'Macros'}]}})]},
          },
        ],
      },
    ],
    [
      'app/tabs/macros?x=1',
      {
        routes: [
          {
            name: 'Home',
            state: {routes: [tabs({name: 'Macros', state: {routes: [{name: 'Macros'}]}})]},
          },
        ],
      },
    ],
    [
      'app/tabs/macros/meal-plans',
      {
        routes: [
          {
            name: 'Home',
            state: {routes: [tabs({name: 'Macros', state: {routes: [{name: 'MyPlans'}]}})]},
          },
        ],
      },
    ],
    [
      'app/tabs/progress',
      {
        index: 1,
        routes: [{name: 'Home'}, {name: 'Progress', state: {routes: [{name: 'ProgressScreen'}]}}],
      },
    ],
    [
      'app/tabs/weigh-in',
      {
        index: 1,
        routes: [{name: 'Home'}, {name: 'WeighIn', state: {routes: [{name: 'WeighIn'}]}}],
      },
    ],
  ])('%s resolves to its route', (path, expected) => {
    // React Navigation records the matched path on the route it resolves to. The replacer drops
    // that key at every depth, so the comparison covers names, nesting and index only. A link that
    // resolved to nothing would already fail in `JSON.parse`.
    const withoutPaths = JSON.parse(
      JSON.stringify(stateFromDeepLink(`${DEEP_LINK_PREFIX}${path}`), (key, value) =>
        key === 'path' ? undefined : value,
      ),
    );
    expect(withoutPaths).toEqual(expected);
  });

  // The first two fail the exact, case-sensitive prefix comparison. The third has the right prefix
  // but no entry in the link tree, and the bare prefix leaves no path to look up.
  it.each([
    ['another scheme', 'otherapp://app/tabs/home'],
    ['the scheme in capitals', 'FITVANE://app/tabs/home'],
    ['a path that names nothing', `${DEEP_LINK_PREFIX}app/tabs/chat`],
    ['the bare prefix', DEEP_LINK_PREFIX],
    ['an empty link', ''],
  ])('gives nothing for %s', (_case, url) => {
    expect(stateFromDeepLink(url)).toBeUndefined();
  });
});

describe('following a link', () => {
  // The store is a module-level singleton, so what one test dispatches would otherwise reach the
  // next.
  beforeEach(() => store.dispatch(resetAppState()));

  function renderRoutes(initialRouteName: 'Home' | 'Welcome' = 'Home') {
    return render(
      <Provider store={store}>
        <AppRoutes initialRouteName={initialRouteName} />
      </Provider>,
    );
  }

  it('replaces whatever was open, a chat included', async () => {
    renderRoutes();
    // Puts a chat above the tabs first. The expected state below has no Chat left in Home, which
    // shows a reset and not a push; the sibling tabs are there because the tab navigator fills in
    // its own routes.
    act(() => navigationRef.navigate('Home', {screen: 'Chat', params: {conversationId: 3}}));
    act(() => followDeepLink(`${DEEP_LINK_PREFIX}app/tabs/macros/meal-plans`));
    await screensRead();
    expect(describeNavigationState()).toEqual([
      {
        Home: [
          {MainTabs: ['HomeTab', 'Workouts', 'Actions', {Macros: ['MyPlans']}, 'SettingsTab']},
        ],
      },
    ]);
  });

  it('opens the progress screen above the Home tab', async () => {
    // Starting at Welcome means the Home under the progress screen can only come from the link's
    // own state. Going back then lands on HomeTab, the tab Home opens with.
    renderRoutes('Welcome');
    act(() => followDeepLink(`${DEEP_LINK_PREFIX}app/tabs/progress`));
    expect(getCurrentRouteName()).toBe('ProgressScreen');
    act(() => goBack());
    expect(getCurrentRouteName()).toBe('HomeTab');
    await screensRead();
  });

  // One link has the prefix but names nothing, the other lacks the prefix, so both ways of being
  // ignored are covered.
  it.each([`${DEEP_LINK_PREFIX}app/tabs/chat`, 'https://fitvane.example/app/tabs/home'])(
    'changes nothing for %s',
    async url => {
      renderRoutes();
      const before = navigationRef.getRootState();
      act(() => followDeepLink(url));
      expect(navigationRef.getRootState()).toEqual(before);
      await screensRead();
    },
  );

  // Nothing is rendered here, so the container is not ready and `followDeepLink` returns before it
  // parses or logs.
  it('does nothing before the container is ready', () => {
    expect(() => followDeepLink(`${DEEP_LINK_PREFIX}app/tabs/home`)).not.toThrow();
    expect(loggedMessages()).toEqual([]);
  });
});

describe('the gate', () => {
  // A placeholder until `LinkedRoutes` renders and puts its state setter here, which lets a test
  // close and open the session gate from outside the component.
  let setGate: (gate: {isSessionReady: boolean}) => void = () => undefined;

  /** The routes with the link handling, as the root navigator mounts them. */
  function LinkedRoutes() {
    const [isContainerReady, setIsContainerReady] = useState(false);
    const [gate, setGateState] = useState({isSessionReady: true});
    setGate = setGateState;
    useDeepLinks({isContainerReady, isSessionReady: gate.isSessionReady});
    return <AppRoutes initialRouteName="Welcome" onReady={() => setIsContainerReady(true)} />;
  }

  async function renderLinked() {
    render(
      <Provider store={store}>
        <LinkedRoutes />
      </Provider>,
    );
    // The empty async `act` lets the mount effects and settled promises run before the test goes
    // on.
    await act(async () => undefined);
  }

  // The gate needs both values: with `isProfileSetUp` false the user has a token but is still in
  // onboarding, and links stay off.
  async function signIn({isProfileSetUp}: {isProfileSetUp: boolean}) {
    await act(async () => {
      store.dispatch(setAccessToken('access-1'));
      store.dispatch(setProfileSetupStatus(isProfileSetUp));
    });
  }

  async function openLink(path: string) {
    act(() => memoryIncomingLinks.open(`${DEEP_LINK_PREFIX}${path}`));
    await screensRead();
  }

  beforeEach(() => store.dispatch(resetAppState()));

  it('drops links while signed out and during onboarding, and follows them once signed in', async () => {
    await renderLinked();
    await openLink('app/tabs/workouts');
    expect(getCurrentRouteName()).toBe('GettingStarted');

    await signIn({isProfileSetUp: false});
    await openLink('app/tabs/workouts');
    expect(getCurrentRouteName()).toBe('GettingStarted');
    // The hook has not subscribed while the gate is closed, so the links above were lost and not
    // queued. That is why the link is opened once more after the profile is finished.
    expect(memoryIncomingLinks.listenerCount).toBe(0);

    await act(async () => {
      store.dispatch(setProfileSetupStatus(true));
    });
    await openLink('app/tabs/workouts');
    expect(getCurrentRouteName()).toBe('Workouts');
  });

  it('waits for the session to be ready', async () => {
    await renderLinked();
    // Closed before the sign-in, so that the gate does not open for a moment in between and attach
    // a listener.
    act(() => setGate({isSessionReady: false}));
    await signIn({isProfileSetUp: true});
    await openLink('app/tabs/macros');
    expect(getCurrentRouteName()).toBe('GettingStarted');

    act(() => setGate({isSessionReady: true}));
    // The first link was dropped while the gate was closed, so it has to arrive again to be
    // followed.
    await openLink('app/tabs/macros');
    expect(getCurrentRouteName()).toBe('Macros');
  });

  it('follows the launch link once the gate first opens, and never again in that run', async () => {
    // Set before the sign-in, because the hook reads the launch link the first time the gate
    // opens.
    memoryIncomingLinks.launchUrl = `${DEEP_LINK_PREFIX}app/tabs/weigh-in`;
    await renderLinked();
    expect(getCurrentRouteName()).toBe('GettingStarted');

    await signIn({isProfileSetUp: true});
    expect(getCurrentRouteName()).toBe('WeighIn');

    // Moves away from WeighIn, so that following the launch link a second time would show in the
    // last assertion.
    act(() => navigationRef.resetRoot({index: 0, routes: [{name: 'Welcome'}]}));
    // Replacing one token with another keeps the gate open, as the hook only looks at whether
    // there is a token; its effect does not run again.
    await act(async () => {
      store.dispatch(setAccessToken('access-2'));
    });
    // Signing out closes the gate and the next sign-in reopens it. The component stays mounted, so
    // its ref still marks the launch link as taken.
    await act(async () => {
      store.dispatch(setAccessToken(null));
    });
    await signIn({isProfileSetUp: true});
    expect(getCurrentRouteName()).toBe('GettingStarted');
  });

  it('stops listening when the user signs out', async () => {
    await renderLinked();
    await signIn({isProfileSetUp: true});
    expect(memoryIncomingLinks.listenerCount).toBe(1);

    await act(async () => {
      store.dispatch(setAccessToken(null));
    });
    expect(memoryIncomingLinks.listenerCount).toBe(0);
  });

  // An active call and an incoming one sit in separate fields of the call state, and either one
  // being set must hold links back.
  it.each([
    ['is on', () => setActiveCall(placedCall), () => clearActiveCall()],
    ['rings', () => setIncomingCall(ringingCall), () => clearIncomingCall()],
  ])(
    'holds the last link while a call %s, and follows it once the call is over',
    async (_case, start, end) => {
      await renderLinked();
      await signIn({isProfileSetUp: true});
      const before = navigationRef.getRootState();
      act(() => {
        store.dispatch(start());
      });
      // Only one link is held: macros overwrites workouts, so Macros is the screen opened when the
      // call ends, while the state stays as it was until then.
      await openLink('app/tabs/workouts');
      await openLink('app/tabs/macros');
      expect(navigationRef.getRootState()).toEqual(before);

      act(() => {
        store.dispatch(end());
      });
      await screensRead();
      expect(getCurrentRouteName()).toBe('Macros');
    },
  );

  it('drops a link held during a call when the user signs out', async () => {
    await renderLinked();
    await signIn({isProfileSetUp: true});
    act(() => {
      store.dispatch(setActiveCall(placedCall));
    });
    await openLink('app/tabs/macros');
    await act(async () => {
      store.dispatch(setAccessToken(null));
    });
    // The user signs in again before the call ends. With the gate still closed, the end of the
    // call would follow nothing anyway; with it open, only a link really dropped at the sign-out
    // stays unfollowed.
    await signIn({isProfileSetUp: true});
    act(() => {
      store.dispatch(clearActiveCall());
    });
    await screensRead();
    expect(getCurrentRouteName()).not.toBe('Macros');
  });

  it('logs a launch link that cannot be read and still follows later links', async () => {
    // Armed before the sign-in that triggers the read. The hook adds its listener in the same
    // effect without waiting for that read, so its failure costs the launch link alone.
    memoryIncomingLinks.failures.failNext('getInitialURL');
    await renderLinked();
    await signIn({isProfileSetUp: true});
    expect(loggedMessages('warn')).toContain('[DeepLink] Could not read the launch link');

    await openLink('app/tabs/home');
    expect(getCurrentRouteName()).toBe('HomeTab');
  });
});
