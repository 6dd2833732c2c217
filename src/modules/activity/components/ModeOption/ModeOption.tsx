/*
 * Draws one choice of a radio group: a title, a subtitle and a circle that holds a dot when
 * selected. It keeps no selection of its own; a press calls onPress, and the mark moves when the
 * parent passes a new selected value.
 */
import React from 'react';
import {Pressable, View} from 'react-native';

import CustomText from '../../../../ui/components/CustomText';
import {useTheme, useThemedStyles} from '../../../../ui/theme';
import {GradientCard} from '../dashboard';
import {createStyles} from './styles';

export type ModeOptionProps = {
  title: string;
  subtitle: string;
  /**
   * Drives the border, the circle and the state told to screen readers, so they change together.
   */
  selected: boolean;
  onPress: () => void;
};

export function ModeOption({title, subtitle, selected, onPress}: ModeOptionProps) {
  const colors = useTheme();
  const styles = useThemedStyles(createStyles);
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityState={{selected}}
      onPress={onPress}
      style={({pressed}) => (pressed ? styles.pressed : null)}>
      <GradientCard radius={16} style={[styles.card, selected && styles.selectedCard]}>
        <View style={styles.texts}>
          <CustomText variant="h4">{title}</CustomText>
          <CustomText variant="bodySmall" color={colors.white[50]}>
            {subtitle}
          </CustomText>
        </View>
        <View style={[styles.circle, selected && styles.selectedCircle]}>
          {selected ? <View testID="mode-option-dot" style={styles.dot} /> : null}
        </View>
      </GradientCard>
    </Pressable>
  );
}
