/*
 * Draws a card with one row per set, in the order the caller passes them. The estimates and the
 * best mark arrive ready-made in each set; nothing is calculated or sorted here, only formatted.
 * Weights and estimates go through the same formatter, while reps are printed as they are.
 */
import React, {Fragment} from 'react';
import {View} from 'react-native';

import type {Id} from '../../../../core/account';
import {formatMeasurement} from '../../../../core/units/formatters';
import {massLabel} from '../../../../core/units/labels';
import CustomText from '../../../../ui/components/CustomText';
import {StarIcon} from '../../../../ui/icons';
import {useTheme, useThemedStyles} from '../../../../ui/theme';
import {createStyles} from './styles';

export type ExerciseRecordSet = {
  id: Id;
  weight: number;
  reps: number;
  /**
   * Shown as given, in the same row as the weight but without a unit of its own.
   */
  oneRM: number;
  /**
   * Each row looks only at its own flag, so keeping the badge to a single set is up to the caller.
   */
  isBest: boolean;
};

/**
 * The type takes any string, but only the exact value 'kg' is told apart from the rest.
 */
export type ExerciseRecordProps = {sets: ExerciseRecordSet[]; weightUnit: 'kg' | 'lbs' | string};

/** One exercise's sets, numbered from 1, with their one-rep estimates and the best set marked. */
export function ExerciseRecord({sets, weightUnit}: ExerciseRecordProps) {
  const theme = useTheme('dark');
  const styles = useThemedStyles(createStyles);
  // Narrows the loose prop to the two values used here: 'kg' stays 'kg', while 'lb', 'lbs' or an
  // empty string becomes 'lbs'.
  const unit = massLabel(weightUnit === 'kg' ? 'kg' : 'lbs');
  // An id of '' or 0 may occur in several rows, and React needs distinct keys among siblings, so
  // such rows use their position: id 0 in the second row gives 'position-1'. The separator is
  // drawn before each row but the first, so three rows get two. A NaN weight, reps or estimate is
  // shown as 0.
  return (
    <View style={styles.card}>
      {sets.map((set, index) => (
        <Fragment key={set.id === '' || set.id === 0 ? `position-${index}` : String(set.id)}>
          {index > 0 ? <View style={styles.separator} testID="exercise-record-separator" /> : null}
          <View style={styles.row}>
            <CustomText color={theme.white[75]}>{`${index + 1}.`}</CustomText>
            <View style={styles.valueBox}>
              <CustomText color={theme.white[100]}>{formatMeasurement(set.weight || 0)}</CustomText>
            </View>
            <CustomText color={theme.white[75]}>{unit}</CustomText>
            <View style={styles.valueBox}>
              <CustomText color={theme.white[100]}>{String(set.reps || 0)}</CustomText>
            </View>
            <CustomText color={theme.white[75]}>Reps</CustomText>
            <View style={styles.end}>
              {set.isBest ? (
                <View style={styles.badge}>
                  <StarIcon width={12} height={12} fill={theme.black[100]} />
                  <CustomText variant="subtitlesMedium" color={theme.black[100]}>
                    Best
                  </CustomText>
                </View>
              ) : null}
              <CustomText color={theme.white[90]}>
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
