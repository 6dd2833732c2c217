import React, {type ReactNode} from 'react';
import type {StyleProp, ViewStyle} from 'react-native';

import {useTheme, useThemedStyles} from '../../theme';
import LinearGradient from '../LinearGradient';
import {createStyles} from './styles';

export type GradientBoxProps = {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** "primary" is gold; anything else the dark card fill. */
  variant?: 'primary' | 'secondary';
};

/** The box most cards are built on: a top-to-bottom gradient with a hairline border. */
export default function GradientBox({children, style, variant = 'secondary'}: GradientBoxProps) {
  const theme = useTheme('dark');
  const styles = useThemedStyles(createStyles);
  return (
    <LinearGradient
      colors={variant === 'primary' ? theme.mainGradient : theme.boxFillGradient}
      style={[styles.box, style]}>
      {children}
    </LinearGradient>
  );
}
