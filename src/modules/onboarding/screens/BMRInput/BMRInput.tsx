/*
 * Draws the step that collects gender, age, weight and height as four cards above three wheel
 * pickers. The screen keeps no answers itself: values, open flags and handlers come from
 * useBmrInput and are only wired up here. Pressing the gender card flips the value at once, while
 * the other cards open a picker whose confirmed value returns through a handler of the hook.
 * Continue hands over to the hook, which saves and moves on.
 */
import React from 'react';
import {View} from 'react-native';

import {useAppSelector} from '../../../../core/store/hooks';
import InputCard from '../../../../ui/components/InputCard';
import OnboardingStepsLayout from '../../../../ui/components/OnboardingStepsLayout';
import TwoColumnWheelPicker from '../../../../ui/components/TwoColumnWheelPicker';
import WheelPickerModal, {
  HEIGHT_UNIT_OPTIONS,
  WEIGHT_UNIT_OPTIONS,
  convertHeightOnUnitSwitch,
  convertWeightOnUnitSwitch,
  type WheelUnitOption,
} from '../../../../ui/components/WheelPickerModal';
import {useThemedStyles} from '../../../../ui/theme';
import {createStepStyles} from '../stepStyles';
import {useStepBack} from '../useStepBack';
import {useBmrInput} from './useBmrInput';

/**
 * The wheel modal takes its range from a unit option, so age is passed as a single unit of its
 * own, with wheel values from 13 to 99.
 */
const AGE_OPTIONS: readonly WheelUnitOption[] = [
  {label: 'age', value: 'age', range: {min: 13, max: 99}},
];

/**
 * Gender is held in lower case and only its display changes: "male" shows as "Male".
 */
const capitalised = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

/** Step 2: gender, age, weight and height. */
export function BMRInput() {
  const styles = useThemedStyles(createStepStyles);
  const editProfileStatus = useAppSelector(state => state.settings.editProfileStatus);
  const form = useBmrInput();
  // Back depends on the edit-profile flag here, while the later steps pass goBack directly.
  const onBack = useStepBack(editProfileStatus);
  // The height picker starts from heightWheelValue and not from the height itself, because a wheel
  // can only rest on its stops: 66.93 in rests on 5 ft 7 in. The weight and height pickers also
  // get a conversion function, so switching the unit in an open picker carries the value over.
  return (
    <OnboardingStepsLayout
      currentStep={2}
      totalSteps={6}
      title={'Understanding Your\nCalorie Needs'}
      onBack={onBack}
      handleContinue={form.handleContinue}>
      <View style={styles.column}>
        <InputCard
          label="Gender"
          variant="dropdown"
          value={capitalised(form.gender)}
          onPress={form.toggleGender}
        />
        <InputCard
          label="Age"
          variant="age"
          value={form.age}
          unit="yrs."
          onPress={() => form.setShowAgePicker(true)}
        />
        <InputCard
          label="Weight"
          variant="weight"
          value={form.weightDisplay}
          unit={form.weight.unit}
          onPress={() => form.setShowWeightPicker(true)}
        />
        <InputCard
          label="Height"
          variant="height"
          value={form.heightDisplay}
          unit={form.height.unit}
          onPress={() => form.setShowHeightPicker(true)}
        />
      </View>
      <WheelPickerModal
        visible={form.showAgePicker}
        title="Age"
        onClose={() => form.setShowAgePicker(false)}
        onConfirm={value => form.handleAge(value)}
        unitOptions={AGE_OPTIONS}
        initialValue={form.age}
        initialUnit="age"
      />
      <WheelPickerModal
        visible={form.showWeightPicker}
        title="Weight"
        onClose={() => form.setShowWeightPicker(false)}
        onConfirm={form.handleWeight}
        unitOptions={WEIGHT_UNIT_OPTIONS}
        initialValue={form.weight.value}
        initialUnit={form.weight.unit}
        visibleItemCount={5}
        convertOnUnitChange={convertWeightOnUnitSwitch}
        allowTypedWeight
      />
      <TwoColumnWheelPicker
        visible={form.showHeightPicker}
        title="Height"
        onClose={() => form.setShowHeightPicker(false)}
        onConfirm={form.handleHeight}
        unitOptions={HEIGHT_UNIT_OPTIONS}
        initialValue={form.heightWheelValue}
        initialUnit={form.height.unit}
        convertOnUnitChange={convertHeightOnUnitSwitch}
      />
    </OnboardingStepsLayout>
  );
}

export default BMRInput;
