/*
 * Draws a horizontal row of pills from the shared activity list and reports the pressed key to its
 * parent. It keeps no selection of its own: the marked pill changes only when `selected` does.
 */
import React from 'react';
import {ScrollView, TouchableOpacity} from 'react-native';

import CustomText from '../../../../../../ui/components/CustomText';
import {useTheme, useThemedStyles} from '../../../../../../ui/theme';
import type {ActivityKey} from '../../../../activityTrackingTypes';
import {ACTIVITIES, ActivityIcon} from '../ActivityIcon';
import {createStyles} from './styles';

export type ActivitySelectorProps = {
  selected: ActivityKey;
  /**
   * Also called when the pill that is already chosen is pressed; nothing here filters that out, so
   * the receiver has to cope with a repeated key.
   */
  onSelect: (key: ActivityKey) => void;
};

/** One pill per activity in catalogue order; the store ignores a choice outside "ready". */
export function ActivitySelector({selected, onSelect}: ActivitySelectorProps) {
  const colors = useTheme();
  const styles = useThemedStyles(createStyles);
  return (
    <ScrollView
      accessibilityRole="radiogroup"
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.line}>
      {ACTIVITIES.map(def => {
        const isSelected = def.key === selected;
        // One colour for both icon and label, so the two can't differ. Selection is also given as
        // the `checked` state, for screen readers.
        const color = isSelected ? colors.white[100] : colors.white[50];
        return (
          <TouchableOpacity
            key={def.key}
            accessibilityRole="radio"
            accessibilityLabel={def.label}
            accessibilityState={{checked: isSelected}}
            activeOpacity={0.85}
            onPress={() => onSelect(def.key)}
            style={[styles.pill, isSelected && styles.pillSelected]}>
            <ActivityIcon activity={def.key} width={17} height={17} fill={color} />
            <CustomText variant="subtitlesMedium" color={color}>
              {def.label}
            </CustomText>
          </TouchableOpacity>
        );
      })}
    </ScrollView>
  );
}
