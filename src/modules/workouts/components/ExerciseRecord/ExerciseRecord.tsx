import React, {Fragment} from 'react';
import {View} from 'react-native';

import {formatMeasurement, massLabel} from '../../../../app/units';
import CustomText from '../../../../ui/components/CustomText';
import {StarIcon} from '../../../../ui/icons';
import {useTheme, useThemedStyles} from '../../../../ui/theme';
import type {ExerciseRecordSet} from '../../finishedWorkoutSummary';
import {createStyles} from './styles';

export type ExerciseRecordProps = {
  sets: readonly ExerciseRecordSet[];
  weightUnit: 'kg' | 'lbs';
};

const rowKey = (set: ExerciseRecordSet, index: number) =>
  set.id === '' || set.id === 0 ? `position-${index}` : String(set.id);

/** One exercise's sets: weight, reps, the estimated one-rep maximum and the best set's badge. */
export function ExerciseRecord({sets, weightUnit}: ExerciseRecordProps) {
  const theme = useTheme('dark');
  const styles = useThemedStyles(createStyles);
  return (
    <View style={styles.card}>
      {sets.map((set, index) => (
        <Fragment key={rowKey(set, index)}>
          {index > 0 ? <View style={styles.separator} testID="record-separator" /> : null}
          <View style={styles.row} testID="record-row">
            <CustomText variant="bodySmall" color={theme.white[75]}>
              {`${index + 1}.`}
            </CustomText>
            <View style={styles.box}>
              <CustomText variant="bodySmall">{formatMeasurement(set.weight || 0)}</CustomText>
            </View>
            <CustomText variant="bodySmall" color={theme.white[75]}>
              {massLabel(weightUnit)}
            </CustomText>
            <View style={styles.box}>
              <CustomText variant="bodySmall">{String(set.reps || 0)}</CustomText>
            </View>
            <CustomText variant="bodySmall" color={theme.white[75]}>
              Reps
            </CustomText>
            <View style={styles.end}>
              {set.isBest ? (
                <View style={styles.badge} testID="best-badge">
                  <StarIcon width={12} height={12} color={theme.black[100]} />
                  <CustomText variant="subtitlesMedium" weight="bold" color={theme.black[100]}>
                    Best
                  </CustomText>
                </View>
              ) : null}
              <CustomText variant="bodySmall" color={theme.white[90]}>
                {`1RM = ${formatMeasurement(set.oneRM || 0)}`}
              </CustomText>
            </View>
          </View>
        </Fragment>
      ))}
    </View>
  );
}

export default ExerciseRecord;
