/*
 * Gives the settings screens their role flags, app name and version, navigation handlers and
 * account operations. Editing the profile loads the saved answers first and enters the onboarding
 * wizard only if that worked. Logout and account deletion both end with a Google sign-out and
 * endSession, but treat a server failure differently: logout carries on locally, deletion stops.
 */
import {useNavigation} from '@react-navigation/native';
import type {NativeStackNavigationProp} from '@react-navigation/native-stack';
import {useCallback, useEffect, useRef, useState} from 'react';

import {describeError, describeFailure, logger} from '../../core/logger';
import {navigate} from '../../core/navigation/navigationService';
import type {SettingsStackParamList} from '../../core/navigation/routes';
import {endSession} from '../../core/session/endSession';
import {useAppDispatch, useAppStore} from '../../core/store/hooks';
import {alerts} from '../../platform/alerts';
import {deviceInfo} from '../../platform/deviceInfo';
import {googleSignIn} from '../../platform/googleSignIn';
import {linking} from '../../platform/linking';
import {useCustomToast} from '../../ui/toast';
import {configureGoogleSignIn, useAuthAccess} from '../auth';
import {legalPageUrl} from '../auth';
import {failureText} from './failureText';
import {deleteUser, fetchProfileAndUpdateOnboarding} from './settingsActions';
import {SettingsService} from './settingsApi';
import {clearError, setEditProfileStatus} from './settingsSlice';

/**
 * Signs out the device's Google user, if there is one; a failure is only logged. Set up first:
 * in a process that never opened the login screen the library refuses a sign-out.
 */
async function signOutGoogleUser(): Promise<void> {
  try {
    configureGoogleSignIn();
    if (await googleSignIn.isSignedIn()) await googleSignIn.signOut();
  } catch (err) {
    logger.error('Google sign out error:', describeError(err));
  }
}

/** The settings menu's controller; the contact form uses it too. */
export function useSettings() {
  // The store itself is kept so that logout can read the device id at the moment it runs, without
  // subscribing the hook to auth changes.
  const store = useAppStore();
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NativeStackNavigationProp<SettingsStackParamList>>();
  const toast = useCustomToast();
  const {hasRole} = useAuthAccess();
  const [isLoggingOut, setIsLoggingOut] = useState(false);
  // State changes show up only after a render, so a second tap in between would still see false.
  // The ref changes at once and blocks it, while the state drives the disabled row.
  const isLoggingOutRef = useRef(false);
  // Both texts stay empty until the version has been read, and remain so if reading fails.
  const [about, setAbout] = useState({appName: '', appVersion: ''});

  useEffect(() => {
    let isMounted = true;
    deviceInfo
      .getVersion()
      .then(version => {
        // The version may arrive after the screen has closed; the flag cleared by the cleanup then
        // drops it.
        if (!isMounted) return;
        // Version 1.0.0 with build number 1 becomes "v1.0.0 (1)".
        setAbout({
          appName: deviceInfo.getApplicationName(),
          appVersion: `v${version} (${deviceInfo.getBuildNumber()})`,
        });
      })
      .catch((err: unknown) =>
        logger.warn('[Settings] Reading the app version failed', describeError(err)),
      );
    return () => {
      isMounted = false;
    };
  }, []);

  // Leaves no deletion failure behind for the next visit.
  useEffect(() => () => void dispatch(clearError()), [dispatch]);

  const goProfile = useCallback(async () => {
    try {
      // A dispatched thunk's promise resolves even when the thunk is rejected; unwrap throws the
      // reject value, which is what brings a failure into this catch.
      await dispatch(fetchProfileAndUpdateOnboarding()).unwrap();
    } catch (err) {
      toast.error(failureText(err) || 'Failed to load profile data');
      return;
    }
    // Set only after the profile has loaded and before the wizard opens, so its steps start in
    // edit mode with the saved answers in place.
    dispatch(setEditProfileStatus(true));
    navigate('Onboarding', {screen: 'PhoneInput'});
  }, [dispatch, toast]);

  const openPage = useCallback((url: string) => {
    linking
      .openURL(url)
      .catch((err: unknown) => logger.warn('[Settings] Opening a page failed', describeError(err)));
  }, []);

  const logout = useCallback(async () => {
    if (isLoggingOutRef.current) return;
    isLoggingOutRef.current = true;
    setIsLoggingOut(true);
    try {
      // Handles its own errors, so a Google failure can't keep the server logout or the local
      // session end from running.
      await signOutGoogleUser();
      // Told before the session ends, while the request still carries its token; without a
      // device id the server still ends the token's session.
      try {
        // Has its own try so that an unreachable server doesn't trap the user in the session; the
        // failure is logged and the local end still follows.
        await SettingsService.logout(store.getState().auth.device_info?.device_id);
      } catch (err) {
        logger.warn('Server logout failed; ending the session locally anyway', describeError(err));
      }
      await endSession('user-initiated');
    } catch (err) {
      logger.error('Error during logout:', describeError(err));
      // Reset only on failure, to allow another attempt. After success both flags stay set, so
      // logout can't start again from this mounted hook.
      isLoggingOutRef.current = false;
      setIsLoggingOut(false);
    }
  }, [store]);

  const removeAccount = useCallback(async () => {
    try {
      // The server deletion comes first and throws on refusal, so a failed one leaves the Google
      // account signed in and the session running.
      await dispatch(deleteUser()).unwrap();
      await signOutGoogleUser();
      await endSession('account-deleted');
    } catch (err) {
      logger.warn('[Settings] Account deletion failed', describeFailure(err));
      alerts.alert('Error', failureText(err) || 'Failed to delete account');
    }
  }, [dispatch]);

  const deleteAccount = useCallback(() => {
    // Nothing is deleted until the destructive button is pressed; Cancel has no handler and just
    // closes the dialog.
    alerts.alert('Delete account', 'Are you sure? This cannot be undone.', [
      {text: 'Cancel', style: 'cancel'},
      {text: 'Delete', style: 'destructive', onPress: () => void removeAccount()},
    ]);
  }, [removeAccount]);

  const sendContactUs = useCallback(
    // Tells the caller whether the message went out, so a failed one keeps its text.
    async (email: string, message: string): Promise<boolean> => {
      try {
        // Called directly and not through a thunk: the outcome goes to the toast and the returned
        // boolean, and nothing is kept in the store.
        await SettingsService.sendContactUs({email, message});
        toast.success('Message sent successfully');
        return true;
      } catch (err) {
        logger.error('Error sending contact us:', describeError(err));
        toast.error(failureText(err) || 'Failed to send message');
        return false;
      }
    },
    [toast],
  );

  return {
    appName: about.appName,
    appVersion: about.appVersion,
    isClient: hasRole('client'),
    isCoach: hasRole('coach'),
    isLoggingOut,
    // Goes through the screen's own navigation object, as do the moves within the settings stack
    // below, whereas goProfile uses the app-wide navigate to reach the onboarding screens.
    handleBack: () => navigation.goBack(),
    goProfile,
    goTimezone: () => navigation.navigate('Timezones'),
    goUnits: () => navigation.navigate('Units'),
    goConnectCoach: () => navigation.navigate('ConnectCoach', {source: 'settings'}),
    goClients: () => navigation.navigate('PersonalClients'),
    goContact: () => navigation.navigate('ContactUs'),
    goTerms: () => openPage(legalPageUrl('terms')),
    goPrivacy: () => openPage(legalPageUrl('privacy')),
    goAboutApp: () => undefined,
    logout,
    deleteAccount,
    sendContactUs,
  };
}
