/*
 * Draws one settings row: an optional icon, a title that takes the free width, an optional label
 * and a scaled-down switch. It keeps no state of its own: the parent owns the value, a toggle only
 * reports through the callback, and the switch stays changed only once the parent passes the new
 * value back.
 */
import React, {type ReactNode} from 'react';
import {StyleSheet, Switch, View} from 'react-native';

import {CustomText} from '../../../ui/components';
import {SPACING, useTheme, useThemedStyles, type Theme} from '../../../ui/theme';

export type SettingSwitchRowProps = {
  title: string;
  value: boolean;
  onValueChange: (value: boolean) => void;
  /**
   * An empty string counts as no label, so no blank text element takes up a gap in the row.
   */
  rightLabel?: string;
  leftIcon?: ReactNode;
};

/** A labelled line with a small switch. */
export function SettingSwitchRow({
  title,
  value,
  onValueChange,
  rightLabel,
  leftIcon,
}: SettingSwitchRowProps) {
  const theme = useTheme('dark');
  const styles = useThemedStyles(createStyles);
  return (
    <View style={styles.row}>
      {leftIcon}
      <CustomText color={theme.white[90]} style={styles.title}>
        {title}
      </CustomText>
      {rightLabel ? <CustomText color={theme.white[75]}>{rightLabel}</CustomText> : null}
      <Switch
        accessibilityLabel={title}
        value={value}
        onValueChange={onValueChange}
        trackColor={{false: theme.white[50], true: theme.primary[50]}}
        thumbColor={value ? theme.primary[100] : theme.white[90]}
        style={styles.switch}
      />
    </View>
  );
}

/**
 * The theme parameter is unused, since these styles need only spacing constants; the colours are
 * set inline in the row.
 */
function createStyles(_theme: Theme) {
  return StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: SPACING.sm_8,
      paddingVertical: SPACING.sm_8,
      paddingHorizontal: SPACING.lg_16,
    },
    title: {flex: 1},
    switch: {transform: [{scale: 0.7}]},
  });
}

export default SettingSwitchRow;
