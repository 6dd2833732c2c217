/*
 * Draws one training step for either strength or cardio: cards for frequency and duration, an
 * intensity choice, and a wheel picker behind each card. It keeps no state of its own; values,
 * picker visibility and handlers come in through props. Pressing a card asks the caller to show
 * its picker, and confirming hands the pick to the caller, whose handler also closes the picker.
 */
import React from 'react';
import {ScrollView} from 'react-native';

import InputCard from '../../../../ui/components/InputCard';
import IntensitySelectionButton from '../../../../ui/components/IntensitySelectionButton';
import {goBack} from '../../../../core/navigation/navigationService';
import OnboardingStepsLayout from '../../../../ui/components/OnboardingStepsLayout';
import type {SelectionOption} from '../../../../ui/components/SelectionCards/selectionOption';
import TwoColumnWheelPicker from '../../../../ui/components/TwoColumnWheelPicker';
import WheelPickerModal, {type WheelUnitOption} from '../../../../ui/components/WheelPickerModal';
import {useThemedStyles} from '../../../../ui/theme';
import type {HoursMinutes, SessionDuration} from '../../stepRules';
import {createStepStyles} from '../stepStyles';

/**
 * Starts at 1, so a week without training is not among the choices.
 */
const FREQUENCY_OPTIONS: readonly WheelUnitOption[] = [
  {label: 'days', value: 'days', range: {min: 1, max: 7}},
];

/**
 * The two wheels reach from 0 h 0 min to 5 h 59 min, which leaves room for the cardio default of 4
 * h 11 min.
 */
const DURATION_OPTIONS: readonly WheelUnitOption[] = [
  {
    label: 'min',
    value: 'min',
    isTwoColumn: true,
    firstRange: {min: 0, max: 5, label: 'hr'},
    secondRange: {min: 0, max: 59, label: 'min'},
  },
];

/**
 * The caller owns everything here, including a shown flag and a setter for each picker.
 */
type TrainingStepProps = {
  step: number;
  title: string;
  /**
   * Shown on the card and also used as the wheel's initial value, so the picker opens at the
   * number the user sees.
   */
  frequency: number;
  duration: SessionDuration;
  intensity: SelectionOption;
  intensityOptions: readonly SelectionOption[];
  showFreqPicker: boolean;
  setShowFreqPicker: (shown: boolean) => void;
  showDurationPicker: boolean;
  setShowDurationPicker: (shown: boolean) => void;
  /**
   * Has to hide the frequency picker as well as store the pick, since onConfirm on this screen
   * does nothing but pass the value on.
   */
  onFrequency: (picked: number) => void;
  /**
   * A part missing from the pick is filled with 0 before this call, so an hr of 1 alone arrives as
   * {hr: 1, min: 0}. The unit may be absent, and useTrainingAnswers ignores such a pick.
   */
  onDuration: (picked: HoursMinutes, unit?: string) => void;
  onIntensity: (option: SelectionOption) => void;
  handleContinue: () => void;
};

/** The strength and cardio steps: sessions a week, their length and intensity. */
export function TrainingStep(props: TrainingStepProps) {
  const styles = useThemedStyles(createStepStyles);
  // Here duration.minutes is an object of hours and minutes, not a number; the card and the
  // two-column picker both take it in that form.
  const {duration} = props;
  return (
    <OnboardingStepsLayout
      onBack={goBack}
      currentStep={props.step}
      totalSteps={6}
      title={props.title}
      handleContinue={props.handleContinue}>
      <ScrollView contentContainerStyle={styles.column} showsVerticalScrollIndicator={false}>
        <InputCard
          label="Workouts per Week"
          variant="age"
          value={props.frequency}
          unit="days"
          onPress={() => props.setShowFreqPicker(true)}
        />
        <InputCard
          label="Average session duration"
          variant="duration"
          value={duration.minutes}
          onPress={() => props.setShowDurationPicker(true)}
        />
        <IntensitySelectionButton
          label="Training intensity"
          intensityData={props.intensityOptions}
          selectedOption={props.intensity}
          onPress={props.onIntensity}
        />
      </ScrollView>
      <WheelPickerModal
        visible={props.showFreqPicker}
        title="Workouts per Week"
        onClose={() => props.setShowFreqPicker(false)}
        onConfirm={value => props.onFrequency(value)}
        unitOptions={FREQUENCY_OPTIONS}
        initialValue={props.frequency}
        initialUnit="days"
      />
      <TwoColumnWheelPicker
        visible={props.showDurationPicker}
        title="Average session duration"
        onClose={() => props.setShowDurationPicker(false)}
        onConfirm={(pick, unit) => props.onDuration({hr: pick.hr ?? 0, min: pick.min ?? 0}, unit)}
        unitOptions={DURATION_OPTIONS}
        initialValue={duration.minutes}
        initialUnit={duration.unit}
      />
    </OnboardingStepsLayout>
  );
}
