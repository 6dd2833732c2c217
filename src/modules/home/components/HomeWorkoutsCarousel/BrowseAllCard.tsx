/*
 * Draws a button with a plus in a ring and a "Browse all" caption, which calls onPress. It holds
 * no state and doesn't know whether it is the active stop; the carousel counts it as one position
 * after the last workout.
 */
import React from 'react';
import {Pressable, View} from 'react-native';

import CustomText from '../../../../ui/components/CustomText';
import {Plus} from '../../../../ui/icons';
import {useTheme, useThemedStyles} from '../../../../ui/theme';
import {createStyles} from './styles';

/** The strip's last card: all workouts. */
export function BrowseAllCard({onPress}: {onPress: () => void}) {
  const theme = useTheme('dark');
  const styles = useThemedStyles(createStyles);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Browse all"
      onPress={onPress}
      style={styles.browseAll}>
      <View style={styles.plusRing}>
        <Plus stroke={theme.primary[100]} />
      </View>
      <CustomText variant="subtitles" color={theme.white[75]}>
        Browse all
      </CustomText>
    </Pressable>
  );
}

export default BrowseAllCard;
