import React from 'react';
import {StyleSheet, TouchableOpacity} from 'react-native';

import {CloseIcon} from '../../../ui/icons';
import {COLORS} from '../../../ui/theme';

/** The small round cross on a picked attachment. */
export function RemoveBadge({label, onPress}: {label: string; onPress: () => void}) {
  return (
    <TouchableOpacity
      onPress={onPress}
      style={styles.badge}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={8}>
      <CloseIcon size={12} />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: -6,
    right: -6,
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: COLORS.black[75],
    alignItems: 'center',
    justifyContent: 'center',
  },
});
