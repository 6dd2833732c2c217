import React from 'react';
import {View} from 'react-native';

import {DiagonalArrow} from '../../../../ui/icons';
import {useTheme, useThemedStyles} from '../../../../ui/theme';
import {createStyles} from './styles';

/** The corner mark of a map card that opens a larger map; the card under it takes the press. */
export function MapExpandBadge() {
  const colors = useTheme();
  const styles = useThemedStyles(createStyles);
  return (
    <View style={styles.badge} pointerEvents="none" testID="map-expand-badge">
      <DiagonalArrow width={12} height={12} fill={colors.white[100]} />
    </View>
  );
}
