/*
 * Holds the body metric answers while they are edited, along with the open flags of the three
 * pickers. The answers start from defaults, are replaced by stored metrics when there are some,
 * and reach the store only on Continue. Each picker handler sets its answer and closes its picker.
 */
import {useCallback, useState} from 'react';

import {formatFtInParts, formatMeasurement} from '../../../../core/units';
import {
  applyHeightPick,
  heightInUnit,
  heightWheelStop,
  type MeasuredHeight,
  type WheelPick,
} from '../../../../ui/components/WheelPickerModal';
import {goToStep} from '../../goToStep';
import type {BodyMetrics} from '../../onboardingTypes';
import {bodyMetricsFromAnswers} from '../../stepRules';
import {useFillFrom} from '../../useFillFrom';
import {useOnboarding} from '../../useOnboarding';

type Gender = BodyMetrics['gender'];
type WeightValue = {value: number; unit: BodyMetrics['weight_unit']};

// Defaults whatever the user's units: pounds and centimetres.
const DEFAULT_WEIGHT: WeightValue = {value: 135, unit: 'lbs'};
const DEFAULT_HEIGHT: MeasuredHeight = {value: 170, unit: 'cm'};

export function useBmrInput() {
  const {bodyMetrics, saveBodyMetrics} = useOnboarding();
  const [gender, setGender] = useState<Gender>('male');
  const [age, setAge] = useState(25);
  const [weight, setWeight] = useState<WeightValue>(DEFAULT_WEIGHT);
  const [height, setHeight] = useState<MeasuredHeight>(DEFAULT_HEIGHT);
  const [showAgePicker, setShowAgePicker] = useState(false);
  const [showWeightPicker, setShowWeightPicker] = useState(false);
  const [showHeightPicker, setShowHeightPicker] = useState(false);

  useFillFrom(bodyMetrics, stored => {
    if (!stored) return;
    setGender(stored.gender);
    setAge(stored.age);
    // Value and unit are set as a pair, so a number never stands beside the wrong unit. A weight
    // or height that is 0 or lacks its unit leaves the default pair in place.
    if (stored.weight && stored.weight_unit) {
      setWeight({value: stored.weight, unit: stored.weight_unit});
    }
    if (stored.height && stored.height_unit) {
      setHeight({value: stored.height, unit: stored.height_unit === 'cm' ? 'cm' : 'in'});
    }
  });

  const handleAge = useCallback((picked: number) => {
    setAge(picked);
    setShowAgePicker(false);
  }, []);

  const handleWeight = useCallback((value: number, unit?: string) => {
    // A number without a unit cannot be read as a weight, so nothing changes and the picker stays
    // open.
    if (!unit) return;
    setWeight({value, unit: unit === 'kg' ? 'kg' : 'lbs'});
    setShowWeightPicker(false);
  }, []);

  const handleHeight = useCallback((pick: WheelPick, unit: string, touched: boolean) => {
    if (!unit) return;
    // Untouched wheels only convert: 170 cm switched to feet becomes 66.93 in, decimals kept. For
    // moved wheels the current height goes in with the pick, so 5 ft 7 in gives 67 from 170 cm but
    // leaves a height of 66.93 in alone.
    setHeight(current =>
      touched ? applyHeightPick(current, unit, pick) : heightInUnit(current, unit),
    );
    setShowHeightPicker(false);
  }, []);

  const toggleGender = useCallback(() => {
    setGender(current => (current === 'male' ? 'female' : 'male'));
  }, []);

  const handleContinue = useCallback(() => {
    // The stored metrics go in beside the answers so that the later steps' figures and activity
    // level survive a second visit.
    saveBodyMetrics(bodyMetricsFromAnswers({gender, age, weight, height}, bodyMetrics));
    goToStep('BMRResult');
  }, [age, bodyMetrics, gender, height, saveBodyMetrics, weight]);

  const heightDisplay =
    height.unit === 'cm' ? formatMeasurement(height.value) : formatFtInParts(height.value);

  return {
    gender,
    age,
    weight,
    height,
    weightDisplay: formatMeasurement(weight.value),
    heightDisplay,
    heightWheelValue: heightWheelStop(height),
    showAgePicker,
    showWeightPicker,
    showHeightPicker,
    setShowAgePicker,
    setShowWeightPicker,
    setShowHeightPicker,
    handleAge,
    handleWeight,
    handleHeight,
    toggleGender,
    handleContinue,
  };
}
