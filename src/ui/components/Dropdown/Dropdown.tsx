/*
 * Draws a button with the selected option's label and, while open, a scrolling list of options
 * below it. The caller passes the current value in and hears about a choice through `onChange`;
 * the label changes only when the caller passes a new value back. A press on the button toggles
 * the open flag, and choosing a row reports the value and clears the flag. Being disabled
 * overrides both the colours and the open state.
 */
import React, {Fragment, useState} from 'react';
import {ScrollView, TouchableOpacity, View, type StyleProp, type ViewStyle} from 'react-native';

import {ChevronUp} from '../../icons';
import {useTheme, useThemedStyles} from '../../theme';
import CustomText from '../CustomText';
import {createDropdownStyles} from './styles';

export type DropdownOption<V = unknown> = {
  /**
   * Used as the React key of the row, so it must be unique within `data`; the values may repeat.
   */
  id: string | number;
  value: V;
  label: string;
};

export type DropdownProps<V = unknown> = {
  data: DropdownOption<V>[];
  onChange: (value: V) => void;
  /**
   * Shown whenever no option matches the current value, not just when no value is given.
   */
  placeholder?: string;
  /** Compared strictly with each option's value. */
  dropDownvalue?: unknown;
  /**
   * Applied to the outer container after its own styles, so it wins where they overlap.
   */
  style?: StyleProp<ViewStyle>;
  disabled?: boolean;
};

/** A select box: the value stays with the caller; only whether the list is open lives here. */
export function Dropdown<V = unknown>({
  data,
  onChange,
  placeholder = 'Select an option',
  dropDownvalue,
  style,
  disabled = false,
}: DropdownProps<V>) {
  const theme = useTheme('dark');
  const styles = useThemedStyles(createDropdownStyles);
  const [isOpen, setIsOpen] = useState(false);
  // Becoming disabled closes an open list, and it stays closed when enabled again.
  if (disabled && isOpen) setIsOpen(false);

  // The first match wins when several options share a value. An undefined `dropDownvalue` selects
  // nothing unless an option's own value is undefined.
  const selected = data.find(option => option.value === dropDownvalue);
  // Disabled comes first, so a selected label is dimmed to 25 as well.
  const labelColor = disabled ? theme.white[25] : selected ? theme.white[100] : theme.white[50];

  // Choosing the option that is already selected still calls `onChange`. The callback runs before
  // the list closes, so if it throws, the list stays open.
  const choose = (value: V) => {
    onChange(value);
    setIsOpen(false);
  };

  // The list box answers true to the responder question, so it claims touches that no row or
  // scroll takes, instead of leaving them to a view around the dropdown. A rule is drawn before
  // every row but the first, so three options get two rules.
  return (
    <View style={[styles.container, style]}>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityState={{disabled, expanded: isOpen}}
        activeOpacity={0.7}
        disabled={disabled}
        onPress={() => setIsOpen(open => !open)}
        style={[styles.button, disabled && styles.buttonDisabled]}>
        <CustomText numberOfLines={1} color={labelColor} style={styles.label}>
          {selected ? selected.label : placeholder}
        </CustomText>
        <ChevronUp
          width={12}
          height={7}
          color={disabled ? theme.white[25] : theme.white[100]}
          opacity={1}
          style={styles.chevron}
        />
      </TouchableOpacity>
      {isOpen && !disabled ? (
        <View testID="dropdown-list" style={styles.list} onStartShouldSetResponder={() => true}>
          <ScrollView
            nestedScrollEnabled
            showsVerticalScrollIndicator={false}
            keyboardShouldPersistTaps="handled">
            {data.map((option, index) => (
              <Fragment key={option.id}>
                {index > 0 ? <View style={styles.rule} /> : null}
                <TouchableOpacity
                  accessibilityRole="menuitem"
                  activeOpacity={0.7}
                  style={styles.option}
                  onPress={() => choose(option.value)}>
                  <CustomText
                    color={option.value === dropDownvalue ? theme.white[100] : theme.white[75]}>
                    {option.label}
                  </CustomText>
                </TouchableOpacity>
              </Fragment>
            ))}
          </ScrollView>
        </View>
      ) : null}
    </View>
  );
}

export default Dropdown;
