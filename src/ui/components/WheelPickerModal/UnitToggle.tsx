import React from 'react';
import {TouchableOpacity, View, type StyleProp, type ViewStyle} from 'react-native';

import {useTheme} from '../../theme';
import CustomText from '../CustomText';
import type {WheelUnitOption} from './measurement';

type UnitToggleProps = {
  options: readonly WheelUnitOption[];
  current: WheelUnitOption | undefined;
  onSelect: (value: string) => void;
  style: StyleProp<ViewStyle>;
  buttonStyle?: StyleProp<ViewStyle>;
};

/** One text button per unit; the current one is drawn brighter. Used by both wheel pickers. */
export function UnitToggle({options, current, onSelect, style, buttonStyle}: UnitToggleProps) {
  const theme = useTheme('light');
  return (
    <View accessibilityRole="radiogroup" style={style}>
      {options.map(option => {
        const isCurrent = option === current;
        return (
          <TouchableOpacity
            key={`${option.value}-${option.label}`}
            accessibilityRole="radio"
            accessibilityState={{checked: isCurrent}}
            onPress={() => onSelect(option.value)}
            style={buttonStyle}>
            <CustomText
              variant="subtitlesRegular"
              weight="medium"
              color={isCurrent ? theme.white[50] : theme.white[10]}>
              {option.label}
            </CustomText>
          </TouchableOpacity>
        );
      })}
    </View>
  );
}

/** The option of a unit code, or the first option when none has it. */
export function findUnitOption(
  options: readonly WheelUnitOption[],
  unit: string,
): WheelUnitOption | undefined {
  return options.find(option => option.value === unit) ?? options[0];
}
