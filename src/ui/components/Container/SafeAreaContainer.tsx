/*
 * Wraps a screen in the themed background, padding the top by hand from the safe-area inset
 * instead of using a safe-area view. `keyboard` chooses between a plain view and a
 * keyboard-avoiding one that also closes the keyboard on a tap; in both, `ScreenContent` lays out
 * the header and children.
 */
import React from 'react';
import {Keyboard, KeyboardAvoidingView, TouchableWithoutFeedback, View} from 'react-native';
import {useSafeAreaInsets} from 'react-native-safe-area-context';

import {useThemedStyles} from '../../theme';
import {ScreenContent, type ScreenWrapperProps} from './ScreenContent';
import {createSafeAreaContainerStyles} from './styles';

export type SafeAreaContainerProps = ScreenWrapperProps & {
  /** Pad the top by the safe-area inset. */
  android?: boolean;
  /** Accepted for callers written for both platforms; it changes nothing. */
  ios?: boolean;
};

/** The wrapper of ordinary screens. */
export default function SafeAreaContainer({
  children,
  scrollable = false,
  keyboard = false,
  style,
  contentContainerStyle,
  keyboardVerticalOffset = 0,
  theme = 'light',
  android = true,
  header,
}: SafeAreaContainerProps) {
  const styles = useThemedStyles(createSafeAreaContainerStyles, theme);
  const insets = useSafeAreaInsets();
  // The order matters: a `paddingTop` in the caller's `style` replaces the inset padding rather
  // than adding to it.
  const base = [styles.base, {paddingTop: android ? insets.top : 0}, style];

  // `accessible={false}` keeps the touchable from becoming one single element for screen readers,
  // which would hide the controls inside it. The touchable accepts just one child, so everything
  // sits within the keyboard-avoiding view.
  if (keyboard) {
    return (
      <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
        <KeyboardAvoidingView
          role="main"
          behavior="padding"
          keyboardVerticalOffset={keyboardVerticalOffset}
          style={styles.fill}>
          <ScreenContent
            header={header}
            scrollable={scrollable}
            contentContainerStyle={contentContainerStyle}
            scrollStyle={base}
            plainStyle={base}
            keepsTapsWithKeyboard>
            {children}
          </ScreenContent>
        </KeyboardAvoidingView>
      </TouchableWithoutFeedback>
    );
  }

  return (
    <View role="main" style={base}>
      <ScreenContent
        header={header}
        scrollable={scrollable}
        contentContainerStyle={contentContainerStyle}>
        {children}
      </ScreenContent>
    </View>
  );
}
