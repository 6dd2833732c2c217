import React from 'react';
import {View} from 'react-native';

import CustomText from '../../../../ui/components/CustomText';
import {useThemedStyles} from '../../../../ui/theme';
import {createStyles} from './styles';

export type StatTileProps = {value: string; label: string};

/** A value over its small upper-case label, taking an equal share of its line. */
export function StatTile({value, label}: StatTileProps) {
  const styles = useThemedStyles(createStyles);
  return (
    <View style={styles.tile}>
      <CustomText variant="h4" numberOfLines={1}>
        {value}
      </CustomText>
      <CustomText numberOfLines={2} style={styles.label}>
        {label.toUpperCase()}
      </CustomText>
    </View>
  );
}
