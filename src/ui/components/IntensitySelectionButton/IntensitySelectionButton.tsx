/*
 * Renders a radio group in which each option is a gradient button. On every render the options are
 * compared with `selectedOption` through `isSelected`, and the result sets the checked state, the
 * border and the title colour together. A press only reports the option; the highlight moves once
 * the caller passes a new `selectedOption`.
 */
import React from 'react';
import {TouchableOpacity, View} from 'react-native';

import {useTheme, useThemedStyles} from '../../theme';
import CustomText from '../CustomText';
import GradientBox from '../GradientBox';
import {isSelected, type SelectionOption} from '../SelectionCards/selectionOption';
import {createStyles} from './styles';

/**
 * Generic over the option type so that `onPress` returns the caller's own type, extra fields
 * included.
 */
export type IntensitySelectionButtonProps<Option extends SelectionOption = SelectionOption> = {
  label: string;
  intensityData: readonly Option[];
  selectedOption: Option;
  onPress: (option: Option) => void;
};

/** A labelled column of option buttons with one selected; the caller holds the selection. */
export default function IntensitySelectionButton<Option extends SelectionOption>({
  label,
  intensityData,
  selectedOption,
  onPress,
}: IntensitySelectionButtonProps<Option>) {
  const theme = useTheme('dark');
  const styles = useThemedStyles(createStyles);
  return (
    <View accessibilityRole="radiogroup" accessibilityLabel={label} style={styles.column}>
      <CustomText variant="bodyRegular" color={theme.white[50]} style={styles.label}>
        {label}
      </CustomText>
      {intensityData.map(option => {
        const selected = isSelected(option, selectedOption);
        // The React key is the value as text, so values must differ as strings within one list: 1
        // and '1' would clash.
        return (
          <TouchableOpacity
            key={String(option.value)}
            accessibilityRole="radio"
            accessibilityState={{checked: selected}}
            activeOpacity={0.8}
            onPress={() => onPress(option)}>
            <GradientBox style={[styles.button, selected && styles.selectedButton]}>
              <CustomText
                variant="bodyLarge"
                color={selected ? theme.white[75] : theme.white[25]}
                style={styles.title}>
                {option.title}
              </CustomText>
            </GradientBox>
          </TouchableOpacity>
        );
      })}
    </View>
  );
}
