/*
 * Runs the redeem of a coach code and gives the screen its texts, flags and handlers. A typed code
 * is cleaned, checked and sent; once the server accepts it, the user is loaded again and merged
 * into the store. Whether the client is connected is read from the store's user, so a successful
 * reload is what locks the field. The source parameter decides where the client goes afterwards
 * and whether a way without a coach is offered.
 */
import {useNavigation, useRoute, type RouteProp} from '@react-navigation/native';
import type {NativeStackNavigationProp} from '@react-navigation/native-stack';
import {useCallback, useEffect, useRef, useState} from 'react';

import {supportEmail} from '../../../../core/config/buildSettings';
import {describeError, logger} from '../../../../core/logger';
import {replace} from '../../../../core/navigation/navigationService';
import type {SettingsStackParamList} from '../../../../core/navigation/routes';
import {useAppDispatch, useAppSelector, useAppStore} from '../../../../core/store/hooks';
import {coerceUnitPreference} from '../../../../core/units/unitPreference';
import {AuthApi} from '../../../auth';
import {setProfileSetupStatus, setUnitPreference, setUser, setUserRoutineId} from '../../../auth';
import {
  classifyError,
  COACH_CODE_LENGTH,
  coachCodeError,
  coachNameOf,
  isCoachConnected,
  normaliseCoachCode,
} from '../../coachConnection';
import {SettingsService} from '../../settingsApi';
import {preloadOnboardingGiftAssets} from '../OnboardingGift/preloadOnboardingGiftAssets';

export type ConnectSource = 'settings' | 'onboarding';

type Dialog = {
  visible: boolean;
  title: string;
  description: string;
  /**
   * Also records the outcome: 'primary' is set only for a success, and handleDialogAction relies
   * on that.
   */
  variant: 'primary' | 'secondary';
  buttonText: string;
};

const CLOSED_DIALOG: Dialog = {
  visible: false,
  title: '',
  description: '',
  variant: 'secondary',
  buttonText: 'Close',
};

/**
 * Gives '' for a value that is neither an Error nor a string; handleConnect then uses its own
 * fallback text.
 */
function failureText(err: unknown): string {
  return err instanceof Error ? err.message : typeof err === 'string' ? err : '';
}

/** The coach-connection screen's controller: the code field, the redeem and its dialog. */
export function useConnectCoach() {
  const store = useAppStore();
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NativeStackNavigationProp<SettingsStackParamList>>();
  const route = useRoute<RouteProp<SettingsStackParamList, 'ConnectCoach'>>();
  // A missing parameter or any other value counts as 'settings'.
  const source: ConnectSource = route.params?.source === 'onboarding' ? 'onboarding' : 'settings';
  const user = useAppSelector(state => state.auth.user);
  const isConnected = isCoachConnected(user);
  const [code, setCode] = useState('');
  const [error, setError] = useState('');
  const [isConnecting, setIsConnecting] = useState(false);
  const [dialog, setDialog] = useState<Dialog>(CLOSED_DIALOG);
  const [redeemedCoachName, setRedeemedCoachName] = useState('');
  // State changes show only after a render, so a quick second press could still see isConnecting
  // as false. The ref changes at once and stops it.
  const isConnectingRef = useRef(false);
  const email = supportEmail();

  const offersGift = source === 'onboarding' && !isConnected;
  useEffect(() => {
    if (offersGift) void preloadOnboardingGiftAssets();
  }, [offersGift]);

  // Once connected the field is locked; nothing typed before stays in it.
  const [wasConnected, setWasConnected] = useState(isConnected);
  // Setting state during render makes React render again before showing the result, so the old
  // code never appears in the locked field. The comparison keeps this from looping.
  if (wasConnected !== isConnected) {
    setWasConnected(isConnected);
    if (isConnected) {
      setCode('');
      setError('');
    }
  }

  // Blanks go before the length limit: a pasted " qz480269 " keeps all eight characters.
  const changeCode = useCallback((text: string) => {
    setCode(normaliseCoachCode(text).slice(0, COACH_CODE_LENGTH));
    setError('');
  }, []);

  const handleConnect = useCallback(async () => {
    if (isConnectingRef.current) return;
    const wanted = normaliseCoachCode(code.trim());
    const invalid = coachCodeError(wanted);
    if (invalid) {
      setError(invalid);
      return;
    }
    setError('');
    // Set before the first await; the finally block releases it on every path, including the early
    // return after a refused redeem.
    isConnectingRef.current = true;
    setIsConnecting(true);
    try {
      try {
        await SettingsService.connectToCoach({coach_code: wanted});
      } catch (err) {
        const failure = classifyError(failureText(err) || 'Failed to connect to coach', email);
        setDialog({...failure, visible: true, variant: 'secondary', buttonText: 'Close'});
        return;
      }
      // The server took the code: a failed reload is logged, and the next reload brings the coach.
      try {
        const reloaded = await AuthApi.getMeUser();
        // Read from the store after the wait, since the user may have changed since the press.
        // With no user held any more, nothing is written back.
        const held = store.getState().auth.user;
        if (held) {
          // Reloaded fields win, and held fields that the reload leaves out are kept.
          dispatch(setUser({...held, ...reloaded}));
          const routineId = reloaded.active_routine_assignment?.routine_id;
          // An absent or empty id leaves the stored one untouched; 101 is stored as '101'.
          if (routineId !== undefined && routineId !== null && routineId !== '') {
            dispatch(setUserRoutineId(String(routineId)));
          }
          if (typeof reloaded.profile_setup_status === 'boolean') {
            dispatch(setProfileSetupStatus(reloaded.profile_setup_status));
          }
          const units = coerceUnitPreference(reloaded.units);
          if (units) dispatch(setUnitPreference(units));
        }
        // Kept aside in case the user in the store carries no coach name.
        setRedeemedCoachName(coachNameOf(reloaded));
      } catch (err) {
        logger.warn(
          '[ConnectCoach] Reloading the user after the redeem failed',
          describeError(err),
        );
      }
      // Reached whether the reload worked or failed; only a refused redeem returns earlier.
      setDialog({
        visible: true,
        title: 'Connect to Your Coach',
        description: 'You’re now connected to your coach',
        variant: 'primary',
        buttonText: source === 'onboarding' ? 'Continue' : 'Close',
      });
    } finally {
      isConnectingRef.current = false;
      setIsConnecting(false);
    }
  }, [code, dispatch, email, source, store]);

  // Changes only the visible flag, so the title and variant stay as they were.
  const closeDialog = useCallback(() => setDialog(shown => ({...shown, visible: false})), []);

  const handleDialogAction = useCallback(() => {
    const wasSuccess = dialog.variant === 'primary';
    closeDialog();
    if (!wasSuccess) return;
    setCode('');
    setError('');
    // Only the action button leads here. Closing a success dialog another way leaves the client on
    // this screen, connected.
    if (source === 'onboarding') replace('Home', {screen: 'MainTabs', params: {screen: 'HomeTab'}});
  }, [closeDialog, dialog.variant, source]);

  const continueWithoutCoach = useCallback(() => {
    // Started without waiting, so a slow picture doesn't hold up the navigation.
    void preloadOnboardingGiftAssets();
    navigation.navigate('OnboardingGift');
  }, [navigation]);

  // The stored user's coach name comes first, then the one from the last redeem, and 'your coach'
  // when both are empty.
  const coachName = isConnected ? coachNameOf(user) || redeemedCoachName : redeemedCoachName;
  const shownName = coachName || 'your coach';

  return {
    source,
    isConnected,
    coachName,
    code,
    error,
    isConnecting,
    dialog,
    supportEmail: email,
    description: isConnected
      ? `You’re already connected to ${shownName}.\nNeed to switch? Contact support at ${email}`
      : 'Enter the code your coach sent to your email to get started.',
    buttonTitle: isConnected
      ? `Connected to ${shownName}`
      : isConnecting
        ? 'Connecting...'
        : 'Connect',
    showsBackButton: source !== 'onboarding',
    showsContinueWithoutCoach: offersGift,
    isFieldEditable: !isConnecting && !isConnected,
    changeCode,
    handleConnect,
    handleDialogAction,
    closeDialog,
    continueWithoutCoach,
    goBack: () => navigation.goBack(),
  };
}
