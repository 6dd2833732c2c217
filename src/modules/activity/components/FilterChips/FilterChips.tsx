/*
 * Draws one chip per option in a horizontally scrolling row and marks the one whose key equals the
 * selected key. The component holds no selection of its own: a press passes the option's key to
 * the parent, and the highlight moves only when the parent sends back a new selected key. To
 * assistive technology the row is a radio group.
 */
import React from 'react';
import {Pressable, ScrollView, View, type StyleProp, type ViewStyle} from 'react-native';

import CustomText from '../../../../ui/components/CustomText';
import LinearGradient from '../../../../ui/components/LinearGradient';
import {useTheme, useThemedStyles} from '../../../../ui/theme';
import {createStyles} from './styles';

/**
 * The key serves as React key, test id suffix and selection value, so it must be unique within the
 * options.
 */
export type FilterChipOption = {key: string; label: string};

export type FilterChipsProps = {
  options: ReadonlyArray<FilterChipOption>;
  /**
   * A key that matches no option leaves all chips idle.
   */
  selected: string;
  onSelect: (key: string) => void;
  /**
   * Applied after the strip's own style, so its values win where both set the same property.
   */
  contentContainerStyle?: StyleProp<ViewStyle>;
};

/** A horizontal strip of pill chips; the selected one is filled gold. */
export function FilterChips({
  options,
  selected,
  onSelect,
  contentContainerStyle,
}: FilterChipsProps) {
  const theme = useTheme();
  const styles = useThemedStyles(createStyles);
  // In a selected chip the gradient comes before the label, so the text is painted over it, and it
  // ignores touches so that presses reach the chip.
  return (
    <ScrollView
      accessibilityRole="radiogroup"
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={[styles.strip, contentContainerStyle]}>
      {options.map(option => {
        const isSelected = option.key === selected;
        return (
          <Pressable
            key={option.key}
            testID={`filter-chip-${option.key}`}
            accessibilityRole="radio"
            accessibilityState={{checked: isSelected}}
            onPress={() => onSelect(option.key)}
            style={[styles.chip, isSelected ? styles.chipSelected : styles.chipIdle]}>
            {isSelected ? (
              <View style={styles.fill} pointerEvents="none">
                <LinearGradient
                  colors={theme.mainGradient}
                  start={{x: 0, y: 0.5}}
                  end={{x: 1, y: 0.5}}
                  style={styles.fill}
                />
              </View>
            ) : null}
            <CustomText
              variant="subtitlesMedium"
              numberOfLines={1}
              color={isSelected ? theme.black[100] : theme.white[50]}
              style={styles.label}>
              {option.label}
            </CustomText>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}
