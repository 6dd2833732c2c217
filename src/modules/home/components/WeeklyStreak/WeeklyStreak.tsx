/*
 * Draws one column per day, a weekday letter above a round mark, or a spinner while loading.
 * WeeklyStreak reduces the reference moment to a calendar day, lets streakDayItems derive letter,
 * number and status for each day, and hands each item to DayMark for the circle. Status and
 * isToday are separate: the status picks the mark, while isToday colours the letter, so a logged
 * today shows both a tick and a highlighted letter.
 */
import React, {useMemo} from 'react';
import {ActivityIndicator, View} from 'react-native';

import CustomText from '../../../../ui/components/CustomText';
import LinearGradient from '../../../../ui/components/LinearGradient';
import {CheckIcon} from '../../../../ui/icons';
import {useTheme, useThemedStyles} from '../../../../ui/theme';
import type {StreakDay} from '../../../macros';
import {streakDayItems, type StreakDayItem} from './streakDays';
import {createStyles} from './styles';

export type WeeklyStreakProps = {
  days?: StreakDay[];
  referenceDate?: Date;
  loading?: boolean;
};

/**
 * One shared array as the default keeps the same identity between renders; a new [] each time
 * would make the memo below recompute on every draw.
 */
const NO_DAYS: StreakDay[] = [];

/**
 * A completed day gets a filled gradient circle with a tick and no number. The other two statuses
 * share a ringed circle with the day number and differ only in ring and text colour.
 */
function DayMark({item}: {item: StreakDayItem}) {
  const theme = useTheme('dark');
  const styles = useThemedStyles(createStyles);
  if (item.status === 'completed') {
    return (
      <LinearGradient
        colors={theme.mainGradient}
        style={styles.mark}
        testID="streak-mark-completed">
        <CheckIcon width={16} height={16} stroke={theme.black[100]} accessibilityLabel="Logged" />
      </LinearGradient>
    );
  }
  const isToday = item.status === 'today';
  return (
    <View
      testID={`streak-mark-${item.status}`}
      style={[styles.mark, styles.ring, isToday ? styles.todayRing : styles.inactiveRing]}>
      <CustomText variant="subtitlesSmall" color={isToday ? theme.primary[100] : theme.white[50]}>
        {item.dayNumber}
      </CustomText>
    </View>
  );
}

/** The week's meal-logging days as a row of marks; it does not react to taps. */
export function WeeklyStreak({days = NO_DAYS, referenceDate, loading = false}: WeeklyStreakProps) {
  const theme = useTheme('dark');
  const styles = useThemedStyles(createStyles);
  // Without a reference the current moment of each drawing decides today.
  const reference = referenceDate ?? new Date();
  // The text drops the time of day, so the memo key changes only when the calendar day does. 5
  // March 15:00 and 5 March 18:00 give the same string, and parsing it back yields local midnight
  // of that day.
  const referenceDay = reference.toDateString();
  const items = useMemo(() => streakDayItems(days, new Date(referenceDay)), [days, referenceDay]);

  // This return must stay below the hooks, since React needs the same hooks to run in each render
  // whether loading is set or not.
  if (loading) {
    return (
      <View style={[styles.row, styles.loading]} testID="weekly-streak-loading">
        <ActivityIndicator accessibilityLabel="Loading" size="small" color={theme.primary[100]} />
      </View>
    );
  }
  return (
    <View style={styles.row} testID="weekly-streak">
      {items.map(item => (
        <View key={item.key} style={styles.day}>
          <CustomText
            variant="subtitlesSmall"
            color={item.isToday ? theme.primary[100] : theme.white[50]}>
            {item.letter}
          </CustomText>
          <DayMark item={item} />
        </View>
      ))}
    </View>
  );
}

export default WeeklyStreak;
