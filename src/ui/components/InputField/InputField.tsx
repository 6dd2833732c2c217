/*
 * Wraps a TextInput in a bordered row with an optional eye button and an error line below. The
 * caller owns the text and the error, while the field itself holds only whether a secret is
 * currently hidden. Pressing the eye flips that state, which changes the masking, the icon and the
 * button's spoken label together.
 */
import React, {useState} from 'react';
import {
  TextInput,
  TouchableOpacity,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
} from 'react-native';

import {EyeClose, EyeOpen} from '../../icons';
import {useTheme, useThemedStyles} from '../../theme';
import CustomText from '../CustomText';
import {createInputStyles} from './styles';

export type InputFieldProps = Omit<TextInputProps, 'style'> & {
  secureTextEntry?: boolean;
  error?: string;
  /**
   * Goes to the inner TextInput after the field's own input style, not to the outer column.
   */
  style?: StyleProp<TextStyle>;
};

/** The white text field with an error line; a secret field gets an eye toggle. */
export default function InputField({
  secureTextEntry = false,
  error,
  style,
  ...inputProps
}: InputFieldProps) {
  const theme = useTheme('dark');
  const styles = useThemedStyles(createInputStyles);
  // Taken from the prop on the first draw only.
  const [isHidden, setIsHidden] = useState(secureTextEntry);
  // An empty string becomes false, so callers may pass '' for a valid field.
  const hasError = Boolean(error);

  // The caller's props are spread first, so the three set after them win. Masking needs both the
  // prop and the state, so a field that is not secret is readable whatever `isHidden` holds.
  return (
    <View style={styles.column}>
      <View style={[styles.row, hasError && styles.rowWithError]}>
        <TextInput
          {...inputProps}
          style={[styles.input, style]}
          placeholderTextColor={theme.black[25]}
          secureTextEntry={secureTextEntry && isHidden}
        />
        {secureTextEntry ? (
          <TouchableOpacity
            style={styles.eyeToggle}
            accessibilityRole="button"
            accessibilityLabel={isHidden ? 'Show password' : 'Hide password'}
            onPress={() => setIsHidden(hidden => !hidden)}>
            {isHidden ? <EyeClose fontSize={20} /> : <EyeOpen fontSize={20} />}
          </TouchableOpacity>
        ) : null}
      </View>
      {hasError ? (
        <CustomText variant="bodyRegular" color={theme.warning} style={styles.error}>
          {error}
        </CustomText>
      ) : null}
    </View>
  );
}
