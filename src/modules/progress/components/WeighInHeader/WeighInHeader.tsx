/*
 * Draws the top of the weigh-in screen, showing either today's weight with a BMI line or a
 * reminder to weigh in. The summary and the flag for today come from the caller, and the weight
 * shows only when the flag is set and the summary has a latest entry. bmiLine builds its text
 * apart from the component, so it can be used without rendering.
 */
import React from 'react';
import {View} from 'react-native';

import {getBmiStatus} from '../../../../core/utils/bmi';
import {formatMeasurement} from '../../../../core/units';
import CustomText from '../../../../ui/components/CustomText';
import GradientBox from '../../../../ui/components/GradientBox';
import Header from '../../../../ui/components/Header';
import {useTheme, useThemedStyles} from '../../../../ui/theme';
import type {WeightSummary} from '../../weighInTypes';
import {createStyles} from './styles';

/**
 * topInset is the space kept free above the title, added as the box's top padding.
 */
export type WeighInHeaderProps = {
  summary: WeightSummary | null;
  isWeightRecordedToday: boolean;
  topInset: number;
};

/** "BMI: 24.22 | Healthy"; without a BMI the number is left out and the band is for 0. */
export function bmiLine(bmi: number | undefined): string {
  // Only undefined leaves the number out. A BMI of 0 is a value and is formatted like any other.
  const value = bmi === undefined ? '' : formatMeasurement(bmi);
  return `BMI: ${value} | ${getBmiStatus(bmi ?? 0)}`;
}

/** The gold header: today's weight with the BMI, or a reminder. */
export function WeighInHeader({summary, isWeightRecordedToday, topInset}: WeighInHeaderProps) {
  const theme = useTheme('dark');
  const styles = useThemedStyles(createStyles);
  // Undefined both without a summary and without a latest entry, and either way the reminder
  // shows, even if the flag says a weight was recorded. An older latest weight is not shown as
  // today's.
  const latest = summary?.latest;
  return (
    <GradientBox variant="primary" style={[styles.box, {paddingTop: topInset}]}>
      <Header title="Weigh In" titleColor={theme.black[100]} showBackButton primaryBack />
      <View style={styles.body}>
        {isWeightRecordedToday && latest ? (
          <>
            <CustomText variant="h1" color={theme.black[100]}>
              {`${formatMeasurement(latest.weight)} ${latest.weight_unit}`}
            </CustomText>
            <CustomText variant="bodyRegular" color={theme.black[75]}>
              {bmiLine(summary?.bmi)}
            </CustomText>
          </>
        ) : (
          <CustomText variant="h3" color={theme.black[100]} style={styles.reminder}>
            Do not Forget to Weigh In Today!
          </CustomText>
        )}
      </View>
    </GradientBox>
  );
}

export default WeighInHeader;
