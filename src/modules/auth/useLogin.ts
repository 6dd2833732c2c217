/*
 * Runs the two ways into the app, e-mail with password and Google, and the steps that follow them.
 * Both flows share one busy lock, build a device record with a fresh push token, dispatch a
 * sign-in thunk, align the account's time zone, then change screen and start the session. A
 * failure at a step that throws ends in the flow's catch, which shows a toast and frees the lock.
 * The account viewed before the sign-in has to be read before the thunk is dispatched, because it
 * is handed on when the session starts.
 */
import axios from 'axios';
import {useCallback, useEffect, useRef, useState} from 'react';

import {configureGoogleSignIn} from './googleSignInSetup';
import {getFcmToken} from '../../core/device/fcmToken';
import {
  checkNotificationPermission,
  requestNotificationPermission,
} from '../../core/device/notificationPermission';
import {useDeviceInfo} from '../../core/device/useDeviceInfo';
import {extractApiErrorMessage} from '../../core/http/apiErrors';
import {idTextOrNull, selectViewedAccountId, startSession, type Id} from '../../core/account';
import {describeError, logger} from '../../core/logger';
import {useMetaTracking} from '../../core/meta/useMetaTracking';
import {replace} from '../../core/navigation/navigationService';
import {useAppDispatch, useAppStore} from '../../core/store/hooks';
import {getSystemTimezone} from '../../core/timezone/timezoneHelpers';
import {googleSignIn} from '../../platform/googleSignIn';
import {useCustomToast} from '../../ui/toast';
import {SettingsService} from '../settings';
import {getUserProfileById, googleLogin, loginUser} from './authActions';
import {SIGN_IN_OFFLINE_TEXT, type SocialLoginRequest} from './authApi';
import {setUser} from './authSlice';
import type {DeviceInfo, LoadedProfilePayload, SessionPayload} from './authTypes';

export type LoginForm = {email: string; password: string};

/** The Google sign-in body with the ID token, which lets the server verify the account. */
export type GoogleLoginRequest = SocialLoginRequest & {id_token: string};

export const GOOGLE_NO_USER_DATA = 'Google Sign-In failed - no user data returned';
export const GOOGLE_NO_ID_TOKEN = 'Google Sign-In failed - no ID token returned';
export const APPLE_UNSUPPORTED = 'Unsupported, Please update your iOS version.';

type SignInTag = 'email/password' | 'google';

/** First name is the first word of the display name; the last name is the rest. */
export function splitDisplayName(name: string | null | undefined): {
  /**
   * Outer blanks are trimmed and inner runs of blanks collapse: "  Ana  Maria Silva " gives "Ana"
   * and "Maria Silva". A single word leaves the last name empty, and null or a blank name gives
   * two empty strings.
   */
  firstName: string;
  lastName: string;
} {
  const [firstName = '', ...rest] = (name ?? '').trim().split(/\s+/);
  return {firstName, lastName: rest.join(' ')};
}

/**
 * Turns whatever a sign-in step threw into toast text. An axios error without a response means no
 * answer arrived, so it gets the offline text; the rest, including plain errors thrown in this
 * hook, goes through the API message reader with the caller's fallback.
 */
function failureText(err: unknown, fallback: string): string {
  // A request of the sign-in facility itself that got no answer (the browser's account list).
  if (axios.isAxiosError(err) && !err.response) return SIGN_IN_OFFLINE_TEXT;
  return extractApiErrorMessage(err, fallback);
}

/**
 * The first screen after a sign-in (`Home`, or the onboarding for an unfinished profile), then
 * what start-up registered for a session's start.
 */
function leaveSignIn(session: SessionPayload, previousAccountId: string | null): void {
  // A falsy flag, a missing one included, leads to the onboarding.
  if (session.profile_setup_status) replace('Home');
  else replace('Onboarding', {screen: 'PhoneInput'});
  // The previous account comes in as a parameter because by now the store may already show the new
  // one.
  startSession({
    accessToken: session.access_token,
    accountId: idTextOrNull(session.user.id),
    previousAccountId,
  });
}

/**
 * The controller of the login screen: e-mail sign-in for coaches, Google sign-in for
 * clients, and what follows a sign-in (time zone, first screen, socket, greeting).
 */
export function useLogin() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const toast = useCustomToast();
  const device = useDeviceInfo();
  const {trackMetaEvent} = useMetaTracking();
  const [isLoading, setIsLoading] = useState(false);
  // Two taps can land before a re-render shows the busy state; the ref sees the first at once.
  const isBusy = useRef(false);

  // Runs once on mount, so the configuration is requested before a tap can reach the Google
  // sign-in.
  useEffect(() => {
    configureGoogleSignIn();
  }, []);

  // Takes the busy lock and returns true, or returns false while another sign-in holds it. Both
  // flows share the lock, so an e-mail and a Google sign-in cannot overlap.
  const begin = useCallback((): boolean => {
    if (isBusy.current) return false;
    isBusy.current = true;
    setIsLoading(true);
    return true;
  }, []);

  // Resets the ref and the state together; with the ref left set, later taps would be ignored
  // although the button looks ready.
  const stop = useCallback(() => {
    isBusy.current = false;
    setIsLoading(false);
  }, []);

  const greet = useCallback(
    (session: SessionPayload) => {
      if (session.message) toast.success(session.message);
    },
    [toast],
  );

  /** The device record with a push token fetched now; the permission is asked for once. */
  const prepareDevice = useCallback(async (): Promise<DeviceInfo> => {
    // The answer to the request is not looked at: the token is fetched whether or not the user
    // agrees.
    if (!(await checkNotificationPermission())) await requestNotificationPermission();
    const {token} = await getFcmToken();
    return {...device, fcm_token: token};
  }, [device]);

  /** Brings the account's zone in line with the phone's; a failure only logs. */
  const alignTimeZone = useCallback(
    async (session: SessionPayload, tag: SignInTag) => {
      const {user} = session;
      // An empty zone counts as none, so an account without a zone is left alone and not given the
      // phone's.
      if (!user.time_zone) {
        logger.warn('[Login] User timezone not found, skipping timezone check');
        return;
      }
      const deviceZone = getSystemTimezone();
      logger.info('[Login] Post-login timezone check', {
        userTimezone: user.time_zone,
        deviceTimezone: deviceZone,
        userId: user.id,
        source: tag,
      });
      if (!deviceZone) {
        logger.warn('[Login] Device timezone unavailable, skipping timezone sync');
        return;
      }
      // The names are compared as plain text, so two names for the same zone, such as
      // Asia/Calcutta and Asia/Kolkata, count as different and lead to an update.
      if (user.time_zone === deviceZone) {
        logger.info('[Login] Timezones match, skipping API call');
        return;
      }
      logger.info('[Login] Timezones do not match, calling sync API');
      try {
        // The store follows only after the server has accepted the zone; a rejected update jumps
        // to the catch and leaves the stored user as it was.
        await SettingsService.updateTimeZone({time_zone: deviceZone});
        dispatch(setUser({...user, time_zone: deviceZone}));
        logger.info('[Login] Timezone updated successfully');
      } catch (err) {
        logger.warn('[Login] Post-login timezone sync error:', describeError(err));
      }
    },
    [dispatch],
  );

  const onSubmit = useCallback(
    async ({email, password}: LoginForm): Promise<void> => {
      // A tap during a running sign-in ends here without a toast.
      if (!begin()) return;
      try {
        const deviceRecord = await prepareDevice();
        const previousAccountId = selectViewedAccountId(store.getState());
        // unwrap turns a rejected thunk into a thrown error, so a refused sign-in reaches the
        // catch and skips the steps below.
        const session = await dispatch(loginUser({email, password, device: deviceRecord})).unwrap();
        // A failed zone update is swallowed inside, so it does not undo a sign-in that has already
        // succeeded.
        await alignTimeZone(session, 'email/password');
        // After success the lock stays taken: the screen is being replaced, and further taps on it
        // must not start a second sign-in.
        leaveSignIn(session, previousAccountId);
        greet(session);
      } catch (err) {
        toast.error(failureText(err, 'Login failed'));
        stop();
      }
    },
    [alignTimeZone, begin, dispatch, greet, prepareDevice, stop, store, toast],
  );

  const handleGoogleLogin = useCallback(async (): Promise<void> => {
    if (!begin()) return;
    try {
      // The throw goes to the catch below, so this case also runs the Google sign-out.
      if (!(await googleSignIn.hasPlayServices())) {
        throw new Error('Google Play services are not available');
      }
      const result = await googleSignIn.signIn();
      if (result.type !== 'success') {
        toast.error(GOOGLE_NO_USER_DATA);
        stop();
        return;
      }
      if (!result.idToken) {
        toast.error(GOOGLE_NO_ID_TOKEN);
        stop();
        return;
      }
      const {account} = result;
      const deviceRecord = await prepareDevice();
      const body: GoogleLoginRequest = {
        social_token: account.id,
        ...splitDisplayName(account.name),
        device: deviceRecord,
        email: account.email,
        login_type: 'google',
        id_token: result.idToken,
      };
      const previousAccountId = selectViewedAccountId(store.getState());
      const session = await dispatch(googleLogin(body)).unwrap();
      // The account's own e-mail comes first; Google's fills in when the session has none or an
      // empty one.
      await trackMetaEvent({
        eventName: 'account_created',
        user: {id: session.user.id, email: session.user.email || account.email},
        dedupeMode: 'user',
        only_for_new_user: true,
        is_new_user: session.is_new_user,
        registration_method: 'google',
      });
      await alignTimeZone(session, 'google');
      greet(session);
      leaveSignIn(session, previousAccountId);
    } catch (err) {
      toast.error(failureText(err, 'Google login failed'));
      // The inner try keeps a failing sign-out from skipping stop, which would leave the screen
      // busy.
      try {
        await googleSignIn.signOut();
      } catch (signOutErr) {
        logger.warn('[Login] Google sign-out failed', describeError(signOutErr));
      }
      stop();
    }
  }, [alignTimeZone, begin, dispatch, greet, prepareDevice, stop, store, toast, trackMetaEvent]);

  const handleAppleLogin = useCallback(() => {
    toast.error(APPLE_UNSUPPORTED);
  }, [toast]);

  /** A user's profile by id, or null when it cannot be loaded (logged, no toast). */
  const getUserProfile = useCallback(
    async (userId: Id): Promise<LoadedProfilePayload | null> => {
      try {
        // The await matters: without it a rejection would pass this try and reach the caller
        // instead of becoming null.
        return await dispatch(getUserProfileById(userId)).unwrap();
      } catch (err) {
        logger.error('Error getting user profile', {message: failureText(err, 'Unknown error')});
        return null;
      }
    },
    [dispatch],
  );

  return {onSubmit, handleGoogleLogin, handleAppleLogin, getUserProfile, isLoading};
}
