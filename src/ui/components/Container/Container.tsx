/*
 * Wraps a screen in the themed background and picks one of two outer layouts by `keyboard`.
 * Without it, a safe-area view carries the base style and up to two gradient pictures behind the
 * content; with it, a keyboard-avoiding view carries only `fill` and the base style moves inward.
 * Both hand header, children and scrolling to `ScreenContent`.
 */
import React from 'react';
import {Image, KeyboardAvoidingView} from 'react-native';
import {SafeAreaView} from 'react-native-safe-area-context';

import {Images} from '../../images';
import {useThemedStyles} from '../../theme';
import {ScreenContent, type ScreenWrapperProps} from './ScreenContent';
import {createContainerStyles} from './styles';

export type ContainerProps = ScreenWrapperProps & {
  showLeftGradient?: boolean;
  showTopGradient?: boolean;
};

/** The wrapper of the role-choice and onboarding screens, with their gradient pictures. */
export default function Container({
  children,
  scrollable = false,
  keyboard = false,
  style,
  contentContainerStyle,
  keyboardVerticalOffset = 0,
  theme = 'light',
  showLeftGradient = true,
  showTopGradient = true,
  header,
}: ContainerProps) {
  const styles = useThemedStyles(createContainerStyles, theme);
  // The caller's `style` comes last, so it can override the background and paddings.
  const base = [styles.base, style];

  if (keyboard) {
    // Keyboard screens shrink as the keyboard rises and draw no pictures.
    return (
      <KeyboardAvoidingView
        role="main"
        behavior="height"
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
    );
  }

  // The pictures come before the content because later siblings are painted on top. They are
  // positioned absolutely in the styles, so showing or hiding them does not move the content.
  return (
    <SafeAreaView role="main" style={base}>
      {showTopGradient ? (
        <Image
          testID="container-top-gradient"
          source={Images.onboardingGradient}
          resizeMode="cover"
          style={styles.topGradient}
        />
      ) : null}
      {showLeftGradient ? (
        <Image
          testID="container-left-gradient"
          source={Images.onboardingLeftGradient}
          resizeMode="stretch"
          style={styles.leftGradient}
        />
      ) : null}
      <ScreenContent
        header={header}
        scrollable={scrollable}
        contentContainerStyle={contentContainerStyle}
        isHeaderCentered>
        {children}
      </ScreenContent>
    </SafeAreaView>
  );
}
