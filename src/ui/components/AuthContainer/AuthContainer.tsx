/*
 * Lays out a login screen in layers: the picture at the back, a fade over it, then the form at the
 * bottom, with an optional back button above them all. The form area moves up with the keyboard,
 * and a tap outside its controls dismisses the keyboard. The caller supplies the picture, the
 * form's fields as children and, if wanted, its own back action.
 */
import React, {type ComponentType, type ReactNode} from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  TouchableWithoutFeedback,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import {initialWindowMetrics, useSafeAreaInsets} from 'react-native-safe-area-context';

import {SPACING, useTheme, useThemedStyles, type ThemeMode} from '../../theme';
import CustomText from '../CustomText';
import Header from '../Header';
import {FastImageBackground, type FastImageSource} from '../FastImage';
import LinearGradient from '../LinearGradient';
import {createStyles} from './styles';

export type AuthContainerProps = {
  children?: ReactNode;
  /** Without it nothing at all is drawn. */
  topImage?: FastImageSource;
  /**
   * Despite its name, it is drawn at the top of the form area, above the credentials line and the
   * children.
   */
  BottomImage?: ComponentType;
  style?: StyleProp<ViewStyle>;
  /**
   * Chooses the colours of the styles, the credentials line and the back header alike; the fade
   * stays black in either mode.
   */
  theme?: ThemeMode;
  /** The screen header, showing only its back button, above the picture. */
  showBackButton?: boolean;
  /** Replaces the header's default back (through the navigation service). */
  onBackPress?: () => void;
};

/**
 * The same black at zero and at full opacity, so the picture darkens without passing through
 * another tint.
 */
const FADE_COLORS = ['#00000000', '#000000FF'] as const;
/**
 * Fractions of the gradient's length, paired by index with the colours: clear up to 0.2, fully
 * black from 0.5. Along 800 points, that is clear for the first 160 and black from 400 on.
 */
const FADE_STOPS = [0.2, 0.5] as const;

/** The login screen's layout: a picture fading into black above the form. */
export default function AuthContainer({
  children,
  topImage,
  BottomImage,
  style,
  theme = 'light',
  showBackButton = false,
  onBackPress,
}: AuthContainerProps) {
  const colors = useTheme(theme);
  const styles = useThemedStyles(createStyles, theme);
  const insets = useSafeAreaInsets();
  // Placed after the hooks, so a picture that arrives on a later render does not change how many
  // hooks run.
  if (!topImage) return null;

  // The inset measured at launch, or 0 when there is none. The back layer pads by the larger of
  // this and the live inset, so a live value of 0 against 47 at launch still gives 47 and the
  // button stays clear of the status bar.
  const topAtStart = initialWindowMetrics?.insets.top ?? 0;
  // Sibling order matters here: the fade comes after the picture to cover it, and the form after
  // the fade to stay readable. The back layer comes first but is lifted above both by its zIndex.
  // The fade ignores touches.
  return (
    <View style={[styles.screen, style]}>
      {showBackButton ? (
        <View
          testID="auth-back-layer"
          style={[styles.backLayer, {paddingTop: Math.max(insets.top, topAtStart)}]}>
          <Header showBackButton onBackPress={onBackPress} theme={theme} />
        </View>
      ) : null}
      <FastImageBackground source={topImage} resizeMode="contain" style={styles.picture} />
      {/* Beside the picture, not in it: the picture's box clips what it holds. */}
      <LinearGradient
        testID="auth-picture-fade"
        colors={FADE_COLORS}
        locations={FADE_STOPS}
        pointerEvents="none"
        style={styles.fade}
      />
      <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
        <KeyboardAvoidingView
          behavior="padding"
          keyboardVerticalOffset={0}
          style={styles.keyboardArea}>
          <View style={[styles.content, {paddingBottom: insets.bottom + SPACING.xl_28}]}>
            {BottomImage ? <BottomImage /> : null}
            <CustomText variant="bodyLarge" color={colors.white[75]} style={styles.line}>
              Login with your credentials from
            </CustomText>
            {children}
          </View>
        </KeyboardAvoidingView>
      </TouchableWithoutFeedback>
    </View>
  );
}
