import React from 'react';
import {StyleSheet, TouchableOpacity, type StyleProp, type TextStyle} from 'react-native';

import CustomText from '../../../ui/components/CustomText';
import {useThemedStyles, type Theme} from '../../../ui/theme';

export type SeeMoreButtonProps = {
  isExpanded: boolean;
  onPress: () => void;
  /** The other party's message, on the dark bubble. */
  isLeft?: boolean;
  style?: StyleProp<TextStyle>;
};

export function createSeeMoreButtonStyles(theme: Theme) {
  return StyleSheet.create({
    button: {alignSelf: 'flex-start', marginTop: 4},
    text: {textDecorationLine: 'underline', fontSize: 13},
    left: {color: theme.primary[100]},
    right: {color: '#333333'},
  });
}

/** "See more" / "See less" under a long text. */
export function SeeMoreButton({isExpanded, onPress, isLeft = false, style}: SeeMoreButtonProps) {
  const styles = useThemedStyles(createSeeMoreButtonStyles);
  return (
    <TouchableOpacity onPress={onPress} style={styles.button} accessibilityRole="button">
      <CustomText style={[styles.text, isLeft ? styles.left : styles.right, style]}>
        {isExpanded ? 'See less' : 'See more'}
      </CustomText>
    </TouchableOpacity>
  );
}
