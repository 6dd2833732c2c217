/*
 * Shows set counts, volume and reps that the caller has already added up, and hands the user's
 * choice back through two callbacks. Nothing is counted or stored here: the numbers go from the
 * props to the tiles, and the weight unit label comes from the app store. "Finished" runs
 * `onFinish` and then `onClose`, while "Cancel" and the wrapper's own close run `onClose` alone.
 * The caller owns `visible`, so the dialog goes away when `onClose` makes the caller change it.
 */
import React from 'react';
import {View} from 'react-native';

import {useAppSelector} from '../../../../core/store/hooks';
import {formatVolume, massLabel} from '../../../../core/units';
import {selectWeightUnit} from '../../../../core/units/selectors/unitPreferenceSelectors';
import Button from '../../../../ui/components/Button';
import CustomText from '../../../../ui/components/CustomText';
import ModalWrapper from '../../../../ui/components/ModalWrapper';
import OverviewCard from '../../../../ui/components/OverviewCard';
import {Dumbell3Icon, WeightIcon} from '../../../../ui/icons';
import {useThemedStyles} from '../../../../ui/theme';
import {createFinishStyles} from './styles';

export type WorkoutFinishModalProps = {
  visible: boolean;
  onClose: () => void;
  /**
   * Undefined or an empty string gives the heading "Workout Finished?"; "Leg Day" gives "Leg Day
   * Finished?".
   */
  workoutName?: string;
  completeSets: number;
  incompleteSets: number;
  totalReps: number;
  /**
   * Passed to `formatVolume` as a bare number; the unit beside it is picked separately from the
   * user's setting.
   */
  totalVolume: number;
  onFinish: () => void;
};

/** Sums up the workout and asks to finish it. */
export function WorkoutFinishModal({
  visible,
  onClose,
  workoutName,
  completeSets,
  incompleteSets,
  totalReps,
  totalVolume,
  onFinish,
}: WorkoutFinishModalProps) {
  const styles = useThemedStyles(createFinishStyles, 'dark');
  const weightUnit = useAppSelector(selectWeightUnit);
  // `onFinish` goes first, so a synchronous throw there leaves the dialog open. A promise it
  // returned would not be awaited: `onClose` follows in the same press.
  const finish = () => {
    onFinish();
    onClose();
  };
  return (
    <ModalWrapper
      visible={visible}
      title={workoutName ? `${workoutName} Finished?` : 'Workout Finished?'}
      onClose={onClose}>
      <View style={styles.card}>
        <CustomText variant="h3" weight="bold" theme="dark" style={styles.title}>
          {workoutName ? `${workoutName} Finished?` : 'Workout Finished?'}
        </CustomText>
        <CustomText variant="bodyRegular" theme="dark" style={styles.line}>
          Mark this exercise as complete and move on.
        </CustomText>
        <View style={styles.tiles}>
          <View style={styles.tile}>
            <OverviewCard title="Complete Sets" value={completeSets} variant="primary" />
          </View>
          <View style={styles.tile}>
            <OverviewCard title="Incomplete Sets" value={incompleteSets} variant="secondary" />
          </View>
        </View>
        <View style={styles.tiles}>
          <View style={styles.tile}>
            <OverviewCard
              title="Volume"
              value={formatVolume(totalVolume)}
              unitSuffix={massLabel(weightUnit)}
              icon={<Dumbell3Icon width={22} height={22} />}
              variant="primary"
            />
          </View>
          <View style={styles.tile}>
            <OverviewCard
              title="Reps"
              value={totalReps}
              unitSuffix="Reps"
              icon={<WeightIcon width={24} height={24} />}
              variant="secondary"
            />
          </View>
        </View>
        <Button
          title="Finished"
          variant="secondary"
          showArrow={false}
          style={styles.finishButton}
          textStyle={styles.buttonText}
          onPress={finish}
        />
        <Button
          title="Cancel"
          variant="secondary"
          showArrow={false}
          style={styles.cancelButton}
          textStyle={styles.buttonText}
          onPress={onClose}
        />
      </View>
    </ModalWrapper>
  );
}
