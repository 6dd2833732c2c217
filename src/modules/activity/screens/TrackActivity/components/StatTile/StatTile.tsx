/*
 * Draws one ready-made value with its label; formatting and units are the caller's work.
 */
import React from 'react';
import {View} from 'react-native';

import CustomText from '../../../../../../ui/components/CustomText';
import {useTheme, useThemedStyles} from '../../../../../../ui/theme';
import {createStyles} from './styles';

export type StatTileProps = {value: string; label: string};

/** A value over a small capitalised label, taking an equal share of its line. */
export function StatTile({value, label}: StatTileProps) {
  const colors = useTheme();
  const styles = useThemedStyles(createStyles);
  // The value is kept to one line and cut off if too long, while a long label may wrap onto a
  // second, so tiles side by side keep their values level.
  return (
    <View style={styles.tile}>
      <CustomText variant="h4" numberOfLines={1}>
        {value}
      </CustomText>
      <CustomText
        variant="subtitlesMedium"
        numberOfLines={2}
        color={colors.white[50]}
        style={styles.label}>
        {label}
      </CustomText>
    </View>
  );
}
