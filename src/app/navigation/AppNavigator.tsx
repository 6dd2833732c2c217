/*
 * Mounts the navigation container with the root screens and runs the app-wide work that follows
 * the session. Redux holds the tokens and the profile flag; `decideFirstRoute` turns them into a
 * screen, kept from the first render, and into work that an effect repeats as they change. Two
 * flags gate the rest: the container's `onReady` and the settled token migration. Deep links, the
 * launch notification and activity notifications wait for both, while foreground pushes and
 * notification taps are subscribed at mount. A return to the foreground with a finished profile
 * checks the token before it touches the socket and reloads the user.
 */
import React, {useCallback, useEffect, useRef, useState} from 'react';
import {NavigationContainer} from '@react-navigation/native';
import {createNativeStackNavigator} from '@react-navigation/native-stack';

// Installs the upload pass's signed-in account as the app starts.
import '../../modules/activity/activityAccount';
import {useActivityNotificationOpen} from '../../modules/activity/useActivityNotificationOpen';
import {refreshMeUser} from '../../modules/auth/authActions';
import {selectIsSignedInWithProfile} from '../../modules/auth/authSelectors';
import {migrateRefreshTokenToKeychain} from '../../modules/auth/tokenStorage';
import {WelcomeStack} from '../../modules/auth/WelcomeStack';
import {checkUnreadStatus} from '../../modules/chat/conversationActions';
import {socketManager} from '../../modules/chat/socketManager';
import {appLifecycle, type AppLifecycleState} from '../../platform/appLifecycle';
import {crashReporting} from '../../platform/crashReporting';
import {pushMessaging} from '../../platform/pushMessaging';
import VersionUpdateModal from '../../ui/components/VersionUpdateModal';
import {useSyncDeviceToken} from '../../core/device/useSyncDeviceToken';
import {ensureFreshToken} from '../../core/http/tokenRefresh';
import {describeError, logger} from '../../core/logger';
import {useAppDispatch, useAppSelector, useAppStore} from '../../core/store/hooks';
import {createVersionCheckRunner} from '../../core/versionCheck';
import {useDeepLinks} from './deepLinks';
import {decideFirstRoute} from './firstRoute';
import {historyLinking} from './historyLinking';
import {navigationTheme} from './navigationTheme';
import {navigationRef, openActivityRecording} from '../../core/navigation/navigationService';
import {handleForegroundPush, handleNotificationTap} from './pushRouting';
import {
  ActiveCallScreen,
  ActivityTrackingStack,
  AuthStack,
  ChatStackNavigator,
  IncomingCallScreen,
  OnboardingStack,
  preloadRootScreens,
  ProgressStack,
  SettingsStackNavigator,
  WeighinStack,
  WorkoutsStack,
} from './rootScreens';
import type {RootStackParamList} from '../../core/navigation/routes';
import {useTimezoneSync} from './useTimezoneSync';

const RootStack = createNativeStackNavigator<RootStackParamList>();

/**
 * Kept outside the component so that each render passes the same object; `as const` keeps the
 * animation a literal, as the navigator's option type needs.
 */
const SCREEN_OPTIONS = {
  headerShown: false,
  animation: 'slide_from_right',
  contentStyle: {backgroundColor: '#111010'},
} as const;
/**
 * Laid over `SCREEN_OPTIONS` for the two call screens, which keep the hidden header and dark
 * background from there. With the gesture off, a swipe cannot dismiss a call.
 */
const CALL_OPTIONS = {presentation: 'modal', gestureEnabled: false} as const;

// The page's title is the shown screen's own (its header sets it), never a route's name.
const DOCUMENT_TITLE = {
  // A title of 'Settings' gives 'Settings', the dot and the app's name; missing options or a title
  // that is not a string give the name alone.
  formatter: (options?: Record<string, unknown>) =>
    typeof options?.title === 'string' ? `${options.title} · Fitvane` : 'Fitvane',
};

/** The root of all screens: the first route from the session and the app-wide navigation work. */
export default function AppNavigator() {
  const dispatch = useAppDispatch();
  // Callbacks that run later read the session from the store itself, since the values selected
  // below are those of the render that created the callback.
  const store = useAppStore();
  const accessToken = useAppSelector(state => state.auth.access_token);
  const refreshToken = useAppSelector(state => state.auth.refresh_token);
  const isProfileSetUp = useAppSelector(state => state.auth.profile_setup_status);

  const [isContainerReady, setIsContainerReady] = useState(false);
  // Only the decision at mount picks the first screen; later ones only repeat the work.
  const [firstRoute] = useState(
    () => decideFirstRoute({accessToken, refreshToken, isProfileSetUp}).route,
  );
  // Set to true once and never cleared, so it stays true after a sign-out; whatever waits on it
  // must check the session as well.
  const [isSessionReady, setIsSessionReady] = useState(false);
  const [isVersionPromptVisible, setIsVersionPromptVisible] = useState(false);
  // The lazy initialiser makes one runner for the life of the component, so the session effect and
  // the foreground listener share it and the cancel at unmount reaches it.
  const [versionCheck] = useState(() =>
    createVersionCheckRunner(() => setIsVersionPromptVisible(true)),
  );

  // Depends on the store and the runner but not on the tokens, so a session change does not give
  // it a new identity and rerun the effects that list it.
  const runVersionCheck = useCallback(() => {
    if (!selectIsSignedInWithProfile(store.getState())) return;
    versionCheck.run().catch(() => undefined);
  }, [store, versionCheck]);
  useEffect(() => () => versionCheck.cancel(), [versionCheck]);

  // First route, and the work each session shape needs; repeated on every change.
  useEffect(() => {
    // A refresh token alone gives 'refresh-only'. Once an access token is stored, this effect runs
    // again as 'signed-in' or, without a finished profile, as 'none', which matches no branch
    // below.
    const decision = decideFirstRoute({accessToken, refreshToken, isProfileSetUp});
    if (decision.work === 'signed-in') {
      // The user is reloaded after the check so that the request can use a renewed token;
      // `finally` sits behind `catch`, so a failed check does not prevent it.
      ensureFreshToken()
        .catch(err => logger.warn('[Navigator] Token check failed', describeError(err)))
        .finally(() => dispatch(refreshMeUser()));
      runVersionCheck();
      // Starts with this render's token without waiting for the check above. If the check stores
      // another one, the changed dependency runs the effect again and passes that token here.
      socketManager.init(accessToken);
      dispatch(checkUnreadStatus());
    } else if (decision.work === 'refresh-only') {
      ensureFreshToken().catch(err =>
        logger.warn('[Navigator] Token check failed', describeError(err)),
      );
    } else if (decision.work === 'signed-out') {
      // Reached on a signed-out start as well as after a logout, so it also runs when no socket
      // was opened before.
      socketManager.close();
    }
  }, [accessToken, refreshToken, isProfileSetUp, isContainerReady, dispatch, runVersionCheck]);

  // The session counts as ready once the secure-store migration has settled.
  useEffect(() => {
    // Redux still calls the listeners it held when a dispatch began, even if one unsubscribes
    // meanwhile; this flag keeps the migration to a single start.
    let hasStarted = false;
    const unsubscribe = store.subscribe(() => {
      if (hasStarted || !store.getState().auth._persist?.rehydrated) return;
      hasStarted = true;
      unsubscribe();
      // Takes the refresh token from the store now, because this effect does not rerun and a value
      // from its render would predate rehydration. A failed migration still makes the session
      // ready.
      migrateRefreshTokenToKeychain(store.getState().auth.refresh_token)
        .catch(err => logger.warn('[Navigator] Token migration failed', describeError(err)))
        .finally(() => setIsSessionReady(true));
    });
    return unsubscribe;
  }, [store]);

  const syncTimezone = useTimezoneSync(isSessionReady);

  // Back to the foreground with a finished profile: fresh token, socket, user, checks.
  const lastAppState = useRef<AppLifecycleState>(appLifecycle.currentState());
  useEffect(
    () =>
      appLifecycle.addListener(next => {
        const previous = lastAppState.current;
        // Recorded before the early return, so the next change is compared with the real last
        // state. Going active, inactive, background, active makes three calls, and only the last
        // is a return.
        lastAppState.current = next;
        const isReturn =
          (previous === 'inactive' || previous === 'background') && next === 'active';
        if (!isReturn || !selectIsSignedInWithProfile(store.getState())) return;
        ensureFreshToken()
          .catch(err => logger.warn('[Navigator] Token check failed', describeError(err)))
          .finally(() => {
            // Read again here because the check may just have replaced the token.
            socketManager.init(store.getState().auth.access_token, true);
            dispatch(refreshMeUser());
          });
        runVersionCheck();
        syncTimezone();
      }),
    [dispatch, runVersionCheck, store, syncTimezone],
  );

  // Pushes in the foreground and taps on notifications, whatever the session; each handler
  // checks the session itself.
  useEffect(() => {
    const offMessages = pushMessaging.onMessage(handleForegroundPush);
    const offTaps = pushMessaging.onNotificationOpenedApp(handleNotificationTap);
    return () => {
      offMessages();
      offTaps();
    };
  }, []);

  const hasHandledLaunchNotification = useRef(false);
  useEffect(() => {
    if (!isContainerReady || !isSessionReady || hasHandledLaunchNotification.current) return;
    // Marked before the promise settles, so a later run of this effect cannot handle the same
    // notification twice.
    hasHandledLaunchNotification.current = true;
    pushMessaging
      .getInitialNotification()
      .then(handleNotificationTap)
      .catch(err =>
        logger.warn('[Navigator] Reading the launch notification failed', describeError(err)),
      );
  }, [isContainerReady, isSessionReady]);

  // The first screen is drawn: the stack it leads to loads first, the others behind it.
  useEffect(() => {
    // Whatever `preloadRootScreens` returns becomes this effect's cleanup.
    if (isContainerReady) return preloadRootScreens(firstRoute);
  }, [isContainerReady, firstRoute]);

  useDeepLinks({isContainerReady, isSessionReady});
  useSyncDeviceToken(accessToken, isProfileSetUp);
  // Both readiness flags stay true after a sign-out, so the token and the profile are part of the
  // condition: it is off while signed out and during onboarding.
  useActivityNotificationOpen(
    isContainerReady && isSessionReady && Boolean(accessToken) && isProfileSetUp,
    openActivityRecording,
  );

  return (
    <NavigationContainer
      ref={navigationRef}
      linking={historyLinking}
      theme={navigationTheme}
      documentTitle={DOCUMENT_TITLE}
      onReady={() => {
        // Setting the flag releases the preload, and the launch notification and links if the
        // session is ready too; it also repeats the session work above.
        crashReporting.registerNavigationContainer(navigationRef);
        setIsContainerReady(true);
      }}>
      {
        <RootStack.Navigator initialRouteName={firstRoute} screenOptions={SCREEN_OPTIONS}>
          <RootStack.Screen name="Welcome" component={WelcomeStack} />
          <RootStack.Screen name="Auth" component={AuthStack} />
          <RootStack.Screen name="Onboarding" component={OnboardingStack} />
          <RootStack.Screen name="Home" component={ChatStackNavigator} />
          <RootStack.Screen name="Workouts" component={WorkoutsStack} />
          <RootStack.Screen name="Settings" component={SettingsStackNavigator} />
          <RootStack.Screen name="Progress" component={ProgressStack} />
          <RootStack.Screen name="WeighIn" component={WeighinStack} />
          <RootStack.Screen name="ActivityTracking" component={ActivityTrackingStack} />
          <RootStack.Screen
            name="IncomingCall"
            component={IncomingCallScreen}
            options={CALL_OPTIONS}
          />
          <RootStack.Screen name="ActiveCall" component={ActiveCallScreen} options={CALL_OPTIONS} />
        </RootStack.Navigator>
      }
      <VersionUpdateModal
        visible={isVersionPromptVisible}
        onClose={() => setIsVersionPromptVisible(false)}
      />
    </NavigationContainer>
  );
}
