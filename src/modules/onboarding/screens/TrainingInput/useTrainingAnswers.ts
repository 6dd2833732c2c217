/*
 * Form state shared by the strength and cardio steps. It starts from the caller's defaults, takes
 * over a saved answer through useFillFrom and then follows the pickers. Nothing is saved here; the
 * calling hook does that on Continue.
 */
import {useCallback, useState} from 'react';

import type {SelectionOption} from '../../../../ui/components/SelectionCards/selectionOption';
import type {TrainingPreference} from '../../onboardingTypes';
import {useFillFrom} from '../../useFillFrom';
import {splitMinutes, type HoursMinutes, type SessionDuration} from '../../stepRules';

/**
 * Here minutes is the whole length as one number: 90 is split into 1 h 30 min for the state.
 */
type Defaults = {frequency: number; minutes: number; intensity: SelectionOption};

/** The frequency, duration and intensity of one training step, filled from its saved answer. */
export function useTrainingAnswers(
  saved: TrainingPreference | null,
  options: readonly SelectionOption[],
  defaults: Defaults,
) {
  const [frequency, setFrequency] = useState(defaults.frequency);
  const [duration, setDuration] = useState<SessionDuration>({
    unit: 'min',
    minutes: splitMinutes(defaults.minutes),
  });
  const [intensity, setIntensity] = useState<SelectionOption>(defaults.intensity);
  const [showFreqPicker, setShowFreqPicker] = useState(false);
  const [showDurationPicker, setShowDurationPicker] = useState(false);

  useFillFrom(saved, answer => {
    if (!answer) return;
    setFrequency(answer.frequency);
    // The saved duration is a single number as well, so it needs the same split; a missing unit is
    // read as minutes.
    setDuration({unit: answer.duration_unit ?? 'min', minutes: splitMinutes(answer.duration)});
    const option = options.find(item => item.value === answer.intensity);
    // A saved intensity that matches none of the options leaves the current selection in place.
    if (option) setIntensity(option);
  });

  const handleFreq = useCallback((picked: number) => {
    setFrequency(picked);
    setShowFreqPicker(false);
  }, []);

  const handleDuration = useCallback((picked: HoursMinutes, unit?: string) => {
    // Without a unit the pick is ignored and the picker stays open.
    if (!unit) return;
    setDuration({unit: 'min', minutes: {hr: picked.hr, min: picked.min}});
    setShowDurationPicker(false);
  }, []);

  return {
    frequency,
    duration,
    intensity,
    setIntensity,
    showFreqPicker,
    setShowFreqPicker,
    showDurationPicker,
    setShowDurationPicker,
    handleFreq,
    handleDuration,
  };
}
