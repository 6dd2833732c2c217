/*
 * Runs the cardio step: it keeps the answers through useTrainingAnswers and, on Continue, saves
 * both the cardio preference and the daily energy total worked out with it. The total goes into
 * the body metrics, where PersonalStats reads it.
 */
import {useCallback} from 'react';

import {goToStep} from '../../goToStep';
import {cardioIntensityData} from '../../onboardingOptions';
import {cardioPreferenceAndTdee} from '../../stepRules';
import {useOnboarding} from '../../useOnboarding';
import {useTrainingAnswers} from './useTrainingAnswers';

// 4 h 11 min, unlike the strength step's 1 h 30 min.
const DEFAULTS = {frequency: 5, minutes: 251, intensity: cardioIntensityData[0]!};

export function useCardioInput() {
  const {cardioPref, workoutPref, bodyMetrics, saveCardioPref, saveBodyMetrics} = useOnboarding();
  const answers = useTrainingAnswers(cardioPref, cardioIntensityData, DEFAULTS);
  const {frequency, duration, intensity} = answers;

  const handleContinue = useCallback(() => {
    // Without body metrics nothing is worked out or saved, yet the flow still moves on to the
    // result page.
    if (bodyMetrics) {
      // The strength answer goes in too, and one call gives both results, so they rest on the same
      // inputs.
      const {cardio, tdee} = cardioPreferenceAndTdee(bodyMetrics, workoutPref, {
        frequency,
        duration,
        intensity,
      });
      saveCardioPref(cardio);
      // Spreading the old metrics first means that tdee alone changes and the measurements, bmr
      // and ncb are kept.
      saveBodyMetrics({...bodyMetrics, tdee});
    }
    goToStep('CardioResult');
  }, [bodyMetrics, duration, frequency, intensity, saveBodyMetrics, saveCardioPref, workoutPref]);

  return {
    cardioFrequency: frequency,
    cardioDuration: duration,
    cardioIntensity: intensity,
    intensityOptions: cardioIntensityData,
    showCardioFreqPicker: answers.showFreqPicker,
    setShowCardioFreqPicker: answers.setShowFreqPicker,
    showCardioDurationPicker: answers.showDurationPicker,
    setShowCardioDurationPicker: answers.setShowDurationPicker,
    handleCardioFreq: answers.handleFreq,
    handleCardioDuration: answers.handleDuration,
    handleCardioIntensity: answers.setIntensity,
    handleContinue,
  };
}
