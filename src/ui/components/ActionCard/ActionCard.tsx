/*
 * Stacks optional parts in a gradient frame, top to bottom: icon, title, subtitle, button, link.
 * The texts depend on being non-empty, while the button and the link depend on their callbacks and
 * take their labels from separate props. The card holds no state; a press goes straight to the
 * caller's function.
 */
import React, {type ReactNode} from 'react';
import {Pressable, View} from 'react-native';

import {useTheme, useThemedStyles} from '../../theme';
import Button, {type ButtonVariant} from '../Button';
import CustomText from '../CustomText';
import GradientBox from '../GradientBox';
import {createStyles} from './styles';

export type ActionCardProps = {
  icon?: ReactNode;
  /**
   * An empty string counts as absent, for the subtitle too, so its margin goes with it.
   */
  title?: string;
  subtitle?: string;
  /**
   * Has no effect without onPress.
   */
  buttonText?: string;
  /** The button is drawn only with this. */
  onPress?: () => void;
  /** The text link is drawn only with this. */
  onCancel?: () => void;
  /**
   * Has no effect without onCancel; with onCancel but no text, the link is still drawn and
   * pressable, only blank.
   */
  cancelButtonText?: string;
  buttonVariant?: ButtonVariant;
};

/** A dashed card: icon, texts, a button and a text link, each only when given. */
export default function ActionCard({
  icon,
  title,
  subtitle,
  buttonText,
  onPress,
  onCancel,
  cancelButtonText,
  buttonVariant = 'secondary',
}: ActionCardProps) {
  // The text colours are taken from the dark theme whatever mode the app is in, while the frame's
  // styles below are requested without naming a mode.
  const theme = useTheme('dark');
  const styles = useThemedStyles(createStyles);
  return (
    <GradientBox style={styles.frame}>
      <View style={styles.column}>
        {icon}
        {title ? (
          <CustomText variant="subtitlesRegular" color={theme.white[100]} style={styles.title}>
            {title}
          </CustomText>
        ) : null}
        {subtitle ? (
          <CustomText variant="bodyRegular" color={theme.white[50]} style={styles.subtitle}>
            {subtitle}
          </CustomText>
        ) : null}
        {onPress ? (
          <Button
            variant={buttonVariant}
            title={buttonText}
            onPress={onPress}
            style={styles.button}
          />
        ) : null}
        {onCancel ? (
          <Pressable accessibilityRole="button" style={styles.link} onPress={onCancel}>
            <CustomText variant="bodyRegular" color={theme.white[75]} style={styles.linkText}>
              {cancelButtonText}
            </CustomText>
          </Pressable>
        ) : null}
      </View>
    </GradientBox>
  );
}
