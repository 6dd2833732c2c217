/*
 * Lets the user pick a day of the current week and shows that day's minutes beside an optional
 * weekly average. The week is worked out once, each day becomes a radio button, and a press stores
 * the day and passes it to the caller. The stored day drives both the highlighted cell and the
 * minutes, which are looked up in dayMinutes on each render. The caller supplies the figures;
 * nothing is loaded here.
 */
import {format} from 'date-fns/format';
import {isSameDay} from 'date-fns/isSameDay';
import React, {useState} from 'react';
import {ScrollView, StyleSheet, TouchableOpacity, View} from 'react-native';

import CustomText from '../../../../ui/components/CustomText';
import LinearGradient from '../../../../ui/components/LinearGradient';
import SectionHeader from '../../../../ui/components/SectionHeader';
import {SPACING, useTheme} from '../../../../ui/theme';
import {minutesOn, weekFrom, type DayMinutes} from '../../chartRules';

/**
 * All props are optional. Without stats the average is left out and the day's figure has the row
 * to itself; without dayMinutes the lookup runs on an empty list.
 */
export type WeeklyDaySelectorProps = {
  onDaySelect?: (day: Date) => void;
  stats?: {weeklyAvgMinutes: number};
  dayMinutes?: readonly DayMinutes[];
};

/** This week's days, Sunday first, with the chosen day's minutes and the weekly average. */
export function WeeklyDaySelector({onDaySelect, stats, dayMinutes = []}: WeeklyDaySelectorProps) {
  const theme = useTheme('dark');
  // Fixed at first show, so the strip stays on its week while the screen is open.
  const [week] = useState(() => weekFrom(new Date()));
  // The strip starts on today, but onDaySelect is not called for that. A caller that needs the
  // first day has to assume today itself.
  const [selected, setSelected] = useState(() => new Date());
  // The component keeps its own selection and the caller cannot set it; the callback only reports
  // each press, including one on the day already chosen.
  const select = (day: Date) => {
    setSelected(day);
    onDaySelect?.(day);
  };
  return (
    <View style={styles.block}>
      <SectionHeader title="THIS WEEK" />
      <View style={[styles.card, {backgroundColor: theme.black[100]}]}>
        <ScrollView horizontal nestedScrollEnabled showsHorizontalScrollIndicator={false}>
          <View accessibilityRole="radiogroup" style={styles.strip}>
            {week.map(day => {
              // Compared by calendar day and not by instant: the first selection carries the
              // current time of day, so 14:30 today still matches today's cell whatever time that
              // cell holds.
              const isSelected = isSameDay(day, selected);
              return (
                <TouchableOpacity
                  key={day.getTime()}
                  accessibilityRole="radio"
                  accessibilityLabel={format(day, 'EEEE d')}
                  accessibilityState={{checked: isSelected}}
                  onPress={() => select(day)}>
                  <LinearGradient
                    colors={isSelected ? theme.mainGradient : theme.boxFillGradient}
                    style={styles.day}>
                    <CustomText
                      variant="subtitlesMedium"
                      color={isSelected ? theme.black[100] : theme.white[50]}>
                      {format(day, 'EEE').slice(0, 3)}
                    </CustomText>
                    <CustomText
                      variant="h4"
                      color={isSelected ? theme.black[100] : theme.white[100]}>
                      {format(day, 'd')}
                    </CustomText>
                  </LinearGradient>
                </TouchableOpacity>
              );
            })}
          </View>
        </ScrollView>
        <View style={styles.stats}>
          <Stat
            label={`${format(selected, 'EEEE')} (Min)`}
            value={minutesOn(selected, dayMinutes)}
          />
          {stats ? <Stat label="Weekly Avg (Min)" value={stats.weeklyAvgMinutes} /> : null}
        </View>
      </View>
    </View>
  );
}

/**
 * One labelled figure. The value goes through String, so 0 appears as "0" and a fraction is shown
 * unrounded.
 */
function Stat({label, value}: {label: string; value: number}) {
  const theme = useTheme('dark');
  return (
    <View style={styles.stat}>
      <CustomText variant="subtitlesMedium" color={theme.white[50]}>
        {label}
      </CustomText>
      <CustomText variant="h3" color={theme.white[100]}>
        {String(value)}
      </CustomText>
      <CustomText variant="subtitlesMedium" color={theme.white[50]}>
        mins
      </CustomText>
    </View>
  );
}

/**
 * Declared below the components that use it, which works because they read it only when rendering,
 * after the module has loaded. Cells are 40 wide with gaps of 6, so seven of them need 7 × 40 + 6
 * × 6 = 316; on a narrower card the strip scrolls sideways.
 */
const styles = StyleSheet.create({
  block: {marginTop: SPACING.xl_20},
  card: {borderRadius: 15, padding: SPACING.md_12, marginTop: SPACING.sm_8},
  strip: {flexDirection: 'row', gap: 6},
  day: {width: 40, paddingVertical: 10, borderRadius: 12, alignItems: 'center', gap: 4},
  stats: {flexDirection: 'row', marginTop: SPACING.lg_16},
  stat: {flex: 1, alignItems: 'center', gap: 2},
});

export default WeeklyDaySelector;
