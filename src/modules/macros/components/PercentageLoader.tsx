import React, {useEffect, useState} from 'react';
import {StyleSheet, View} from 'react-native';

import {SPACING, useThemedStyles, type Theme} from '../../../ui/theme';

export const PROGRESS_TICK_MS = 350;
const PROGRESS_CAP = 99;

/** One tick of the bar: fast at first, slower past 60 and 85, never beyond 99. */
export function nextProgress(value: number): number {
  const step = value < 60 ? 2 : value < 85 ? 1 : 0.5;
  return Math.min(PROGRESS_CAP, value + step);
}

/** A bar that creeps towards 99% while loading; no number is shown. */
export function PercentageLoader({isLoading}: {isLoading: boolean}) {
  const styles = useThemedStyles(createStyles);
  const [value, setValue] = useState(0);

  useEffect(() => {
    // It starts from 0: the value is 0 at mount and back at 0 whenever loading ends.
    if (!isLoading) return;
    const timer = setInterval(() => {
      setValue(current => (current < PROGRESS_CAP ? nextProgress(current) : current));
    }, PROGRESS_TICK_MS);
    return () => {
      clearInterval(timer);
      setValue(0);
    };
  }, [isLoading]);

  if (!isLoading) return null;
  return (
    <View style={styles.track} testID="percentage-loader">
      <View
        testID="percentage-loader-fill"
        style={[styles.fill, {width: `${Math.floor(value)}%`}]}
      />
    </View>
  );
}

function createStyles(theme: Theme) {
  return StyleSheet.create({
    track: {
      width: '100%',
      height: 6,
      borderRadius: 3,
      backgroundColor: theme.white[10],
      marginTop: SPACING.md_12,
      overflow: 'hidden',
    },
    fill: {height: '100%', borderRadius: 3, backgroundColor: theme.primary[100]},
  });
}

export default PercentageLoader;
