import React from 'react';
import {StyleSheet, type StyleProp, type TextStyle} from 'react-native';

import {COLORS} from '../../theme';
import CustomText from '../CustomText';
import {characterLimitText} from './characterLimit';

export type CharacterLimitProps = {
  length: number;
  limit: number;
  style?: StyleProp<TextStyle>;
};

/** The count of a limited text field, shown as it nears its limit; red at the limit. */
export function CharacterLimit({length, limit, style}: CharacterLimitProps) {
  const text = characterLimitText(length, limit);
  if (text === null) return null;
  return (
    <CustomText
      variant="bodySmall"
      color={length >= limit ? COLORS.warning : COLORS.white[50]}
      accessibilityLiveRegion="polite"
      style={[styles.count, style]}>
      {text}
    </CustomText>
  );
}

const styles = StyleSheet.create({count: {textAlign: 'right'}});

export default CharacterLimit;
