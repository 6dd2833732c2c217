/*
 * Renders a section's title row in one of two layouts, chosen by an early return on `variant`. In
 * both, the right side holds the accessory if given, otherwise a button if there is an `onPress`,
 * otherwise nothing. The default button shows the subtitle, while the dashboard one shows an
 * arrow.
 */
import React, {type ReactNode} from 'react';
import {Pressable, TouchableOpacity, View, type StyleProp, type ViewStyle} from 'react-native';

import {ChevronUp, DiagonalArrow} from '../../icons';
import {useTheme, useThemedStyles} from '../../theme';
import CustomText from '../CustomText';
import {createStyles} from './styles';

export type SectionHeaderProps = {
  title: string;
  /**
   * Drawn only inside the default variant's link, so it does not appear without `onPress` or
   * beside an accessory.
   */
  subtitle?: string;
  onPress?: () => void;
  /** The name of the dashboard variant's arrow button, which shows no text of its own. */
  actionLabel?: string;
  /**
   * Chosen with `??`, so only null or undefined falls through to the button; `false` would leave
   * the right side empty.
   */
  rightAccessory?: ReactNode;
  /** Only hides the chevron; the element itself is not drawn. */
  icon?: ReactNode;
  containerStyle?: StyleProp<ViewStyle>;
  variant?: 'default' | 'dashboard';
};

/** The title row above a section, with an optional link or accessory on the right. */
export default function SectionHeader({
  title,
  subtitle,
  onPress,
  actionLabel,
  rightAccessory,
  icon,
  containerStyle,
  variant = 'default',
}: SectionHeaderProps) {
  const theme = useTheme('dark');
  const styles = useThemedStyles(createStyles);

  if (variant === 'dashboard') {
    // The arrow carries no text, so a screen reader is given `actionLabel`, or the title when that
    // is left out.
    return (
      <View style={[styles.dashboardRow, containerStyle]}>
        <CustomText accessibilityRole="header" color={theme.white[50]}>
          {title}
        </CustomText>
        {rightAccessory ??
          (onPress ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={actionLabel ?? title}
              style={styles.arrowButton}
              onPress={onPress}>
              <DiagonalArrow />
            </Pressable>
          ) : null)}
      </View>
    );
  }

  return (
    <View style={[styles.row, containerStyle]}>
      <CustomText variant="h4" color={theme.white[50]}>
        {title}
      </CustomText>
      {rightAccessory ??
        (onPress ? (
          <TouchableOpacity
            accessibilityRole="button"
            activeOpacity={0.7}
            style={styles.link}
            onPress={onPress}>
            {subtitle ? (
              <>
                <CustomText variant="subtitlesSmall" color={theme.white[50]}>
                  {subtitle}
                </CustomText>
                {icon ? null : (
                  <ChevronUp color={theme.white[50]} opacity={0.75} style={styles.chevron} />
                )}
              </>
            ) : null}
          </TouchableOpacity>
        ) : null)}
    </View>
  );
}
