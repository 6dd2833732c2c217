/*
 * Holds the phone step's two fields and its error, and turns them into the one stored mobile
 * value. Typed text is filtered on its way into state, a saved mobile is split back into the
 * fields, and Continue validates, saves and moves to BMRInput in that order. Opening the step also
 * sends the onboarding_started event.
 */
import {useCallback, useEffect, useState} from 'react';

import {useMetaTracking} from '../../../../core/meta/useMetaTracking';
import {useAppSelector} from '../../../../core/store/hooks';
import {useCustomToast} from '../../../../ui/toast';
import {goToStep} from '../../goToStep';
import {
  keepCodeDigits,
  keepNumberDigits,
  phoneFieldsFromMobile,
  toStoredMobile,
  validatePhone,
} from '../../phoneNumber';
import {useFillFrom} from '../../useFillFrom';
import {useOnboarding} from '../../useOnboarding';

export function usePhoneInput() {
  const {mobile, saveMobile} = useOnboarding();
  const editProfileStatus = useAppSelector(state => state.settings.editProfileStatus);
  const {trackMetaEvent} = useMetaTracking();
  const toast = useCustomToast();
  const [countryCode, setCountryCode] = useState('');
  const [number, setNumber] = useState('');
  const [error, setError] = useState('');

  useFillFrom(mobile, stored => {
    // The number just saved from these fields keeps the split the user typed.
    if (number !== '' && stored === toStoredMobile(countryCode, number)) return;
    // Reached when the number field is empty or the stored value differs from the typed one; both
    // fields are then replaced together.
    const fields = phoneFieldsFromMobile(stored);
    setCountryCode(fields.countryCode);
    setNumber(fields.number);
  });

  // The tracker changes with the user's id, e-mail and the mode, so this reruns on each;
  // the dedupe and the edit-profile skip are the tracker's.
  useEffect(() => {
    void trackMetaEvent({
      eventName: 'onboarding_started',
      dedupeMode: 'user',
      skip_for_edit_profile: true,
    });
  }, [trackMetaEvent]);

  const changeCountryCode = useCallback((text: string) => {
    setCountryCode(keepCodeDigits(text));
    // The failure was about the old text, so it goes at the first edit; the next check waits for
    // Continue.
    setError('');
  }, []);

  const changeNumber = useCallback((text: string) => {
    setNumber(keepNumberDigits(text));
    setError('');
  }, []);

  const handleContinue = useCallback(() => {
    const failure = validatePhone(countryCode, number);
    // The failure is itself the text to show, both under the fields and as a toast; nothing is
    // saved and the step stays open.
    if (failure) {
      setError(failure);
      toast.error(failure);
      return;
    }
    setError('');
    saveMobile(toStoredMobile(countryCode, number));
    goToStep('BMRInput');
  }, [countryCode, number, saveMobile, toast]);

  return {
    countryCode,
    number,
    error,
    editProfileStatus,
    changeCountryCode,
    changeNumber,
    handleContinue,
  };
}
