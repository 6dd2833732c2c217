/*
 * Draws a stat tile inside a gradient box: a row with title and icon, then the figure with its
 * unit. `variant` picks the box, text colour and badge fill together, while `small` switches the
 * text variants and draws the icon without its badge.
 */
import React, {type ReactNode} from 'react';
import {View} from 'react-native';

import {useTheme, useThemedStyles} from '../../theme';
import CustomText from '../CustomText';
import GradientBox from '../GradientBox';
import {createStyles} from './styles';

export type OverviewCardProps = {
  title: string;
  value: string | number;
  /**
   * When this is left out or empty, the blank after the figure is still drawn, so 3 gives "3 ".
   */
  unitSuffix?: string;
  icon?: ReactNode;
  variant?: 'primary' | 'secondary';
  /**
   * The top row spans the full width either way, so the visible effect is on the figure below it.
   */
  alignLeft?: boolean;
  small?: boolean;
};

/** A stat tile: title and icon on top, the figure and its unit below. */
export default function OverviewCard({
  title,
  value,
  unitSuffix,
  icon,
  variant = 'secondary',
  alignLeft = false,
  small = false,
}: OverviewCardProps) {
  const theme = useTheme('dark');
  const styles = useThemedStyles(createStyles);
  const isPrimary = variant === 'primary';
  const textColor = isPrimary ? theme.black[100] : theme.white[100];
  const badge = isPrimary ? styles.badgePrimary : styles.badgeSecondary;

  // The unit is nested in the figure's text so that both flow as one line, such as "1850 kcal".
  return (
    <GradientBox variant={isPrimary ? 'primary' : 'secondary'} style={styles.frame}>
      <View style={[styles.column, alignLeft && styles.columnLeft]}>
        <View style={styles.topRow}>
          <CustomText variant={small ? 'subtitlesMedium' : 'bodyRegular'} color={textColor}>
            {title}
          </CustomText>
          {icon ? small ? icon : <View style={[styles.badge, badge]}>{icon}</View> : null}
        </View>
        <CustomText
          variant={small ? 'subtitlesRegular' : 'h3'}
          color={textColor}
          style={styles.value}>
          {value}{' '}
          {unitSuffix ? (
            <CustomText variant={small ? 'subtitlesMedium' : 'bodySmall'} color={textColor}>
              {unitSuffix}
            </CustomText>
          ) : null}
        </CustomText>
      </View>
    </GradientBox>
  );
}
