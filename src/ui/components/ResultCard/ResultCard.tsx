/*
 * Draws a single figure under its title in a gradient box. The unit is nested in the figure's text
 * so the two share a line, yet it has its own colour.
 */
import React from 'react';
import type {StyleProp, ViewStyle} from 'react-native';

import {useTheme, useThemedStyles} from '../../theme';
import CustomText from '../CustomText';
import GradientBox from '../GradientBox';
import {createStyles} from './styles';

export type ResultCardProps = {
  title: string;
  /**
   * Goes through a template string, so a number appears without grouping: 1850, not 1,850.
   */
  value: string | number;
  /** Shown after the figure, one blank apart. */
  unit?: string;
  /**
   * Applied after the card's own style, so it can override the width or border.
   */
  containerStyle?: StyleProp<ViewStyle>;
};

/** One computed figure under its title, such as a daily calorie target. */
export default function ResultCard({title, value, unit = 'kcal', containerStyle}: ResultCardProps) {
  const theme = useTheme('dark');
  const styles = useThemedStyles(createStyles);
  return (
    <GradientBox style={[styles.card, containerStyle]}>
      <CustomText variant="bodyRegular" color={theme.white[50]} style={styles.title}>
        {title}
      </CustomText>
      <CustomText variant="h2" color={theme.white[100]} style={styles.value}>
        {`${value} `}
        <CustomText variant="h2" color={theme.primary[75]}>
          {unit}
        </CustomText>
      </CustomText>
    </GradientBox>
  );
}
