/*
 * Puts a search icon and a text field in one bar. Other props pass through to the field, but its
 * style and placeholder colour are set after the spread, so the bar's own values win.
 */
import React from 'react';
import {TextInput, View, type StyleProp, type TextInputProps, type ViewStyle} from 'react-native';

import {SearchIcon} from '../../icons';
import {useTheme, useThemedStyles} from '../../theme';
import {createSearchInputStyles} from './styles';

/**
 * The field's `style` is removed and declared again with a view's type, because here it styles the
 * bar.
 */
export type SearchInputProps = Omit<TextInputProps, 'style'> & {
  placeholder?: string;
  style?: StyleProp<ViewStyle>;
};

/** The white search bar with a magnifier; callers change the bar only through `style`. */
export default function SearchInput({
  placeholder = 'Search for any food',
  style,
  ...inputProps
}: SearchInputProps) {
  const theme = useTheme('dark');
  const styles = useThemedStyles(createSearchInputStyles);
  return (
    <View style={[styles.bar, style]}>
      <SearchIcon fontSize={20} color={theme.textSecondary} />
      <TextInput
        {...inputProps}
        style={styles.input}
        placeholder={placeholder}
        placeholderTextColor={theme.textSecondary}
      />
    </View>
  );
}
