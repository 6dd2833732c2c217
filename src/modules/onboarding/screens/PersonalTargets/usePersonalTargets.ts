/*
 * Submits the collected onboarding answers once an access token is present, then holds the
 * returned plan for the targets screen. A result with an active macro plan is stored, marks the
 * profile as set up, updates the unit preference and is reported to tracking; any other result
 * shows an error toast and marks the profile as not set up. The result's message is kept in state
 * because the Continue handler compares it with the success text before it leaves the screen.
 */
import {useCallback, useEffect, useMemo, useRef, useState} from 'react';
import {useStore} from 'react-redux';

import {describeError, logger} from '../../../../core/logger';
import {useMetaTracking} from '../../../../core/meta/useMetaTracking';
import {replace} from '../../../../core/navigation/navigationService';
import {useAppDispatch, useAppSelector} from '../../../../core/store/hooks';
import type {RootState} from '../../../../core/store/types';
import {heightPrefFromApi} from '../../../../core/units';
import {selectUnitPreference} from '../../../../core/units/selectors/unitPreferenceSelectors';
import {useCustomToast} from '../../../../ui/toast';
import {setProfileSetupStatus, setUnitPreference} from '../../../auth';
import {setEditProfileStatus} from '../../../settings';
import type {OnboardingResult} from '../../onboardingTypes';
import {useOnboarding} from '../../useOnboarding';
import {ONBOARDING_SUCCESS_TEXT, personalTargetsOf} from './personalTargets';

const TAG = '[PersonalTargets]';

/** Only a client without a coach goes on to connect with one; everyone else goes home. */
function goesToConnectCoach(state: RootState): boolean {
  const user = state.auth.user;
  // A missing user counts as a non-client, and a client who is editing a finished profile goes
  // home too. Below, an assign_to of spaces alone counts as having no coach.
  if (user?.role !== 'client' || state.settings.editProfileStatus) return false;
  // A client already connected would meet a locked connect screen with no way on.
  return !user.assign_to?.trim();
}

export function usePersonalTargets() {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const toast = useCustomToast();
  const {trackMetaEvent} = useMetaTracking();
  const {isLoading, error, submitOnboardingData} = useOnboarding();
  const accessToken = useAppSelector(state => state.auth.access_token);
  const profileSetUp = useAppSelector(state => state.auth.profile_setup_status);
  const [targets, setTargets] = useState<OnboardingResult | null>(null);
  const [message, setMessage] = useState('');
  const [isNavigating, setIsNavigating] = useState(false);
  // A ref, so that setting it causes no render and a new submit callback cannot send the answers a
  // second time.
  const hasSubmitted = useRef(false);
  // As the step last drew itself: an edit of a finished profile says so in its toast.
  const wasProfileSetUp = useRef(profileSetUp);
  useEffect(() => {
    wasProfileSetUp.current = profileSetUp;
  }, [profileSetUp]);

  const submit = useCallback(async () => {
    // Cleared first, so that a success text from an earlier run cannot outlive a submission that
    // then throws.
    setMessage('');
    let result: OnboardingResult;
    try {
      result = await submitOnboardingData();
    } catch (err) {
      // The section holds a server failure; incomplete answers only leave Back.
      logger.warn(`${TAG} Submission failed`, describeError(err));
      return;
    }
    if (result.active_macro_plan) {
      setTargets(result);
      toast.success(
        wasProfileSetUp.current ? 'Profile updated successfully' : (result.message ?? ''),
      );
      // Comes after the toast has read wasProfileSetUp, so a first-time setup is not announced as
      // an update.
      dispatch(setProfileSetupStatus(true));
      // Read from the store at this moment, so a unit that the result leaves out or that is not
      // recognised keeps its current preference.
      const units = selectUnitPreference(store.getState());
      const weight = result.user?.weight_unit;
      dispatch(
        setUnitPreference({
          ...units,
          weight: weight === 'kg' || weight === 'lbs' ? weight : units.weight,
          height: heightPrefFromApi(result.details?.height_unit) ?? units.height,
        }),
      );
      // Awaited, so the message that lets Continue proceed is set after tracking has resolved.
      await trackMetaEvent({
        eventName: 'onboarding_completed',
        user: {id: result.user?.id, email: result.user?.email},
        dedupeMode: 'user',
        skip_for_edit_profile: true,
      });
    } else {
      toast.error(result.message ?? '');
      dispatch(setProfileSetupStatus(false));
    }
    setMessage(result.message ?? '');
  }, [dispatch, store, submitOnboardingData, toast, trackMetaEvent]);

  useEffect(() => {
    if (!accessToken || hasSubmitted.current) return;
    // Marked before the call, so a rerun of the effect while the request is pending does not send
    // it again.
    hasSubmitted.current = true;
    void submit();
  }, [accessToken, submit]);

  const handleContinue = useCallback(() => {
    // Needs an exact match: with another message, or before the submission ends, the press does
    // nothing.
    if (message !== ONBOARDING_SUCCESS_TEXT) return;
    setIsNavigating(true);
    // Decided before editProfileStatus is cleared below; read afterwards, the flag could no longer
    // keep an editing client away from the connect screen.
    if (goesToConnectCoach(store.getState())) {
      replace('Settings', {screen: 'ConnectCoach', params: {source: 'onboarding'}});
    } else {
      replace('Home', {screen: 'MainTabs', params: {screen: 'HomeTab'}});
    }
    dispatch(setProfileSetupStatus(true));
    dispatch(setEditProfileStatus(false));
  }, [dispatch, message, store]);

  const personalTargets = useMemo(() => personalTargetsOf(targets), [targets]);

  return {targets, message, isLoading, error, personalTargets, handleContinue, isNavigating};
}
