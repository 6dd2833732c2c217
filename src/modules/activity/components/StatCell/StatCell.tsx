/*
 * Shows a value above its upper-cased label, each held to one line so that long text cannot make a
 * cell taller than its neighbours.
 */
import React from 'react';
import {View} from 'react-native';

import CustomText from '../../../../ui/components/CustomText';
import {useTheme, useThemedStyles} from '../../../../ui/theme';
import {createStyles} from './styles';

/**
 * secondary gives the value a smaller text variant and a dimmer colour; the label stays the same.
 */
export type StatCellProps = {value: string; label: string; secondary?: boolean};

/** One figure of a stat grid over its label. */
export function StatCell({value, label, secondary = false}: StatCellProps) {
  const colors = useTheme();
  const styles = useThemedStyles(createStyles);
  // The testID uses the label as passed in, before upper-casing, so tests must look it up in that
  // form.
  return (
    <View style={styles.cell} testID={`stat-cell-${label}`}>
      <CustomText
        variant={secondary ? 'bodyRegular' : 'h4'}
        color={secondary ? colors.white[50] : colors.white[100]}
        numberOfLines={1}>
        {value}
      </CustomText>
      <CustomText variant="bodySmall" numberOfLines={1} style={styles.label}>
        {label.toUpperCase()}
      </CustomText>
    </View>
  );
}
