/*
 * Builds one block of icon, texts and buttons and wraps it in a frame chosen by variant: a
 * gradient box for '1' and '3', a picture for '2' and a plain view for the rest. `createStyles`
 * chooses alignment, paddings and borders from the same variant, so a new variant needs a look at
 * both places.
 */
import React, {useMemo, type ReactNode} from 'react';
import {View, type StyleProp, type ViewStyle} from 'react-native';

import {Images} from '../../images';
import {useTheme} from '../../theme';
import Button, {type ButtonVariant} from '../Button';
import CustomText from '../CustomText';
import {FastImageBackground} from '../FastImage';
import GradientBox from '../GradientBox';
import {createStyles, type NavigationCardVariant} from './styles';

export type NavigationCardProps = {
  variant?: NavigationCardVariant;
  title: string;
  subtitle: string;
  buttonTitle: string;
  onButtonPress: () => void;
  /**
   * Applies to the main button and the red one alike.
   */
  buttonVariant?: ButtonVariant;
  icon?: ReactNode;
  /**
   * Draws the title in the theme's primary colour instead of white.
   */
  success?: boolean;
  /** Its presence shows the red button; the card never calls it. */
  onCancel?: () => void;
  /**
   * Runs when the red button is pressed, which needs `onCancel` to be set as well.
   */
  onCancelPress?: () => void;
  cancelButtonText?: string;
  primaryButton?: boolean;
  /**
   * Used by variant '3' only; the other frames ignore it.
   */
  containerStyle?: StyleProp<ViewStyle>;
};

/** A call-to-action card, also the body of success and error dialogs. */
export function NavigationCard({
  variant = '1',
  title,
  subtitle,
  buttonTitle,
  onButtonPress,
  buttonVariant = 'secondary',
  icon,
  success = false,
  onCancel,
  onCancelPress,
  cancelButtonText,
  primaryButton = false,
  containerStyle,
}: NavigationCardProps) {
  const theme = useTheme('dark');
  // The sheet depends on the variant as well as the theme, so it is rebuilt when either changes
  // and kept otherwise.
  const styles = useMemo(() => createStyles(theme, variant), [theme, variant]);
  // Written as an exclusion so that a variant outside the named ones draws its icon too.
  const showsIcon = variant !== '1' && variant !== '2';

  // Built before the frame is chosen, so the variants differ in frame, styles and icon but share
  // the same texts and buttons.
  const content = (
    <>
      {showsIcon ? icon : null}
      <View style={styles.content}>
        <CustomText
          variant="subtitlesRegular"
          color={success ? theme.primary[100] : theme.white[100]}
          style={styles.title}>
          {title}
        </CustomText>
        <CustomText variant="bodyRegular" color={theme.white[50]} style={styles.subtitle}>
          {subtitle}
        </CustomText>
        <View style={styles.buttons}>
          <Button
            variant={buttonVariant}
            title={buttonTitle}
            onPress={onButtonPress}
            style={[styles.button, primaryButton && styles.primaryButton]}
          />
          {onCancel ? (
            <Button
              variant={buttonVariant}
              title={cancelButtonText}
              onPress={onCancelPress}
              style={[styles.button, styles.cancelButton]}
              textStyle={{color: theme.white[100]}}
            />
          ) : null}
        </View>
      </View>
    </>
  );

  if (variant === '1' || variant === '3') {
    return (
      <GradientBox style={[styles.frame, variant === '3' && containerStyle]}>{content}</GradientBox>
    );
  }
  if (variant === '2') {
    return (
      <FastImageBackground source={Images.workoutCardBg} style={styles.frame}>
        {content}
      </FastImageBackground>
    );
  }
  // Variant '4' and any unnamed variant end here.
  return <View style={styles.frame}>{content}</View>;
}

export default NavigationCard;
