/*
 * Lays out a centred title, a thin rule and a description in one column inside a GradientBox,
 * which receives the variant. It keeps no state; all content comes from the props.
 */
import React from 'react';
import {View, type StyleProp, type TextStyle, type ViewStyle} from 'react-native';

import {useTheme, useThemedStyles} from '../../theme';
import CustomText from '../CustomText';
import GradientBox from '../GradientBox';
import {createInfoCardStyles} from './styles';

export type InfoCardProps = {
  title: string;
  description: string;
  variant?: 'primary' | 'secondary';
  style?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  descriptionStyle?: StyleProp<TextStyle>;
};

/** A titled notice: heading, a rule, then the text. */
export function InfoCard({
  title,
  description,
  variant = 'secondary',
  style,
  titleStyle,
  descriptionStyle,
}: InfoCardProps) {
  // Text colours are read from the dark theme by name, while the stylesheet below uses the default
  // mode of useThemedStyles.
  const theme = useTheme('dark');
  const styles = useThemedStyles(createInfoCardStyles);
  // Caller styles stand last in each array, so they override the card's own, for example a
  // titleStyle colour over white.
  return (
    <GradientBox variant={variant} style={[styles.frame, style]}>
      <View style={styles.column}>
        <CustomText
          variant="subtitlesRegular"
          color={theme.white[100]}
          style={[styles.title, titleStyle]}>
          {title}
        </CustomText>
        <View style={styles.rule} />
        <CustomText
          variant="bodyLarge"
          color={theme.white[75]}
          style={[styles.description, descriptionStyle]}>
          {description}
        </CustomText>
      </View>
    </GradientBox>
  );
}

export default InfoCard;
