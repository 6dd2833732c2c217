/*
 * Draws one month as rows of seven cells and reports presses by day key. The shown month is the
 * component's own state: it is seeded once from the props, moved by the two arrows and turned into
 * a grid of keys and blanks. Marks, limits and today are compared with those keys as text, so the
 * component does no zone arithmetic; callers must pass keys already worked out for the right zone.
 */
import React, {useMemo, useState} from 'react';
import {Pressable, StyleSheet, View, type TextStyle} from 'react-native';
import Svg, {Path} from 'react-native-svg';

import {SPACING} from '../../theme';
import CustomText from '../CustomText';
import {monthGrid, monthOfDayKey, shiftMonth, type YearMonth} from './monthGrid';

/**
 * `selectedColor` takes precedence over the theme's selected background for that one day, and has
 * no effect unless `selected` is true.
 */
export type MarkedDay = {selected?: boolean; selectedColor?: string};

/** Marks by day key "yyyy-MM-dd". */
export type MarkedDays = Record<string, MarkedDay>;

export type MonthCalendarTheme = {
  calendarBackground: string;
  selectedDayBackgroundColor: string;
  selectedDayTextColor: string;
  todayTextColor: string;
  dayTextColor: string;
  textDisabledColor: string;
  arrowColor: string;
  monthTextColor: string;
  textMonthFontWeight?: TextStyle['fontWeight'];
  textDayHeaderFontWeight?: TextStyle['fontWeight'];
  textDayFontWeight?: TextStyle['fontWeight'];
};

export type MonthCalendarProps = {
  /** A day key whose month shows first; today's month without one. */
  current?: string | null;
  /** Today's day key, drawn in the today colour. */
  today?: string | null;
  markedDates?: MarkedDays;
  /** Days before this key are disabled. */
  minDate?: string | null;
  /** Days after this key are disabled. */
  maxDate?: string | null;
  theme: MonthCalendarTheme;
  /** Receives the pressed day's key "yyyy-MM-dd". */
  onDayPress?: (dayKey: string) => void;
};

/**
 * The order must match the grid, whose weeks start on Sunday; a different first day here would put
 * the names over the wrong columns.
 */
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;

/**
 * Picks the opening month. A missing or malformed key reads as null and falls through to the next
 * choice, so "2024-05-10" gives year 2024 and month 4, counted from 0.
 */
function firstMonth(current?: string | null, today?: string | null): YearMonth {
  const shown = monthOfDayKey(current) ?? monthOfDayKey(today);
  if (shown) return shown;
  // Last resort, when neither key is usable: the month on the device's own clock and zone.
  const now = new Date();
  return {year: now.getFullYear(), month: now.getMonth()};
}

function MonthArrow({direction, color}: {direction: 'left' | 'right'; color: string}) {
  return (
    <Svg width={10} height={16} viewBox="0 0 10 16" fill="none">
      <Path
        d={direction === 'left' ? 'M8 2L2 8l6 6' : 'M2 2l6 6-6 6'}
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** A month calendar: one month at a time, marked and disabled days, presses by day key. */
export default function MonthCalendar({
  current,
  today,
  markedDates = {},
  minDate,
  maxDate,
  theme,
  onDayPress,
}: MonthCalendarProps) {
  // The initial value is read on mount only; a later change of `current` or `today` does not move
  // the shown month, so a parent's redraw leaves the user on the month they browsed to.
  const [shownMonth, setShownMonth] = useState(() => firstMonth(current, today));
  const grid = useMemo(() => monthGrid(shownMonth), [shownMonth]);

  // Fixed-width keys sort as text in date order, so "2024-05-09" < "2024-05-10" holds without
  // parsing. Both bounds are themselves allowed, and null or undefined means no bound.
  const isDisabled = (dayKey: string) =>
    (minDate != null && dayKey < minDate) || (maxDate != null && dayKey > maxDate);

  return (
    <View style={[styles.calendar, {backgroundColor: theme.calendarBackground}]}>
      <View style={styles.monthRow}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Previous month"
          hitSlop={SPACING.sm_10}
          style={styles.arrow}
          onPress={() => setShownMonth(month => shiftMonth(month, -1))}>
          <MonthArrow direction="left" color={theme.arrowColor} />
        </Pressable>
        <CustomText
          variant="bodyLarge"
          accessibilityRole="header"
          color={theme.monthTextColor}
          style={{fontWeight: theme.textMonthFontWeight}}>
          {grid.title}
        </CustomText>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Next month"
          hitSlop={SPACING.sm_10}
          style={styles.arrow}
          onPress={() => setShownMonth(month => shiftMonth(month, 1))}>
          <MonthArrow direction="right" color={theme.arrowColor} />
        </Pressable>
      </View>
      <View style={styles.week}>
        {WEEKDAYS.map(name => (
          <CustomText
            key={name}
            variant="bodySmall"
            color={theme.dayTextColor}
            style={[styles.cellText, styles.heading, {fontWeight: theme.textDayHeaderFontWeight}]}>
            {name}
          </CustomText>
        ))}
      </View>
      {grid.weeks.map((week, index) => (
        <View key={`week-${index}`} style={styles.week}>
          {week.map((dayKey, column) => {
            // Blanks take up a full cell so the days stay under their weekday: May 2024 starts on
            // a Wednesday and needs three before the 1st.
            if (dayKey === null) return <View key={`blank-${column}`} style={styles.cell} />;
            // Unmarked days have no entry, so this can be undefined despite the record type.
            const mark = markedDates[dayKey];
            const isSelected = mark?.selected === true;
            const disabled = isDisabled(dayKey);
            // The first match wins: disabled, then selected, then today. A selected day outside
            // the limits therefore has the disabled text colour but keeps its filled circle.
            const textColor = disabled
              ? theme.textDisabledColor
              : isSelected
                ? theme.selectedDayTextColor
                : dayKey === today
                  ? theme.todayTextColor
                  : theme.dayTextColor;
            // The visible text is just the day number, so the full key serves as the label and
            // identifies the day to assistive technology and to tests.
            return (
              <Pressable
                key={dayKey}
                accessibilityRole="radio"
                accessibilityLabel={dayKey}
                accessibilityState={{disabled, checked: isSelected}}
                disabled={disabled}
                onPress={() => {
                  if (!disabled) onDayPress?.(dayKey);
                }}
                style={styles.cell}>
                <View
                  style={[
                    styles.day,
                    isSelected && {
                      backgroundColor: mark?.selectedColor ?? theme.selectedDayBackgroundColor,
                    },
                  ]}>
                  <CustomText
                    variant="bodySmall"
                    color={textColor}
                    style={[styles.cellText, {fontWeight: theme.textDayFontWeight}]}>
                    {String(Number(dayKey.slice(8)))}
                  </CustomText>
                </View>
              </Pressable>
            );
          })}
        </View>
      ))}
    </View>
  );
}

/**
 * Half of this is the corner radius, which makes the selected mark a circle; the two must change
 * together.
 */
const DAY_SIZE = 32;

/**
 * Colours are absent here because they arrive through the `theme` prop. `cell` and `heading` both
 * use `flex: 1`, which keeps the day columns lined up with the weekday names.
 */
const styles = StyleSheet.create({
  calendar: {width: '100%'},
  monthRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: SPACING.sm_10,
  },
  arrow: {padding: SPACING.xs_6},
  week: {flexDirection: 'row', justifyContent: 'space-around', marginVertical: 2},
  cell: {flex: 1, alignItems: 'center', justifyContent: 'center'},
  day: {
    width: DAY_SIZE,
    height: DAY_SIZE,
    borderRadius: DAY_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cellText: {textAlign: 'center'},
  heading: {flex: 1, marginBottom: SPACING.xs_4},
});
