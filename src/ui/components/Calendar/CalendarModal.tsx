/*
 * Shows a month calendar in a modal and turns a pressed day into an instant. The user's zone comes
 * from the store; the selected date, today and the limits are all converted to day keys in that
 * zone before they reach the calendar. A press travels back the other way, from key to noon in the
 * zone, and goes to the caller, who also decides when the dialog closes.
 */
import React from 'react';
import {Modal, TouchableOpacity, View} from 'react-native';

import type {Instant} from '../../../core/utils/timezoneDates';
import {useTheme, useThemedStyles} from '../../theme';
import CustomText from '../CustomText';
import MonthCalendar, {type MarkedDays, type MonthCalendarTheme} from './MonthCalendar';
import {createStyles} from './styles';
import {useUserDays} from './useUserDays';
import {dayKeyOf, dayLimits, noonOfDayKey, toValidDate} from './userDays';

export type CalendarModalProps = {
  visible: boolean;
  /** The day marked as selected. */
  selectedDate?: Instant | null;
  /** Receives 12:00:00 of the pressed day in the user's zone; the dialog stays open. */
  onDateSelect: (date: Date) => void;
  /** The close button and the system back action. */
  onClose: () => void;
  /** Days before the registration day cannot be picked. */
  isMinRegisteredDate?: boolean;
  /** Days after today cannot be picked. */
  isMaxDateCurrentDay?: boolean;
};

/** A month calendar in a dialog, in the signed-in user's zone. */
export default function CalendarModal({
  visible,
  selectedDate,
  onDateSelect,
  onClose,
  isMinRegisteredDate = false,
  isMaxDateCurrentDay = false,
}: CalendarModalProps) {
  const theme = useTheme('dark');
  const styles = useThemedStyles(createStyles);
  const {zone, registeredDate} = useUserDays();

  // One reading of the clock serves both today's mark and the upper limit, so the two cannot
  // disagree when midnight passes between them.
  const now = new Date();
  const todayKey = dayKeyOf(now, zone);
  const {minDayKey, maxDayKey} = dayLimits({
    zone,
    registeredDate,
    isMinRegisteredDate,
    isMaxDateCurrentDay,
    now,
  });
  // A missing or unreadable date becomes null, which leaves nothing marked and lets the calendar
  // open on today's month.
  const selected = toValidDate(selectedDate);
  // The day is the one in the user's zone: 2024-05-15T22:00Z marks 2024-05-16 for Tokyo.
  const selectedKey = selected ? dayKeyOf(selected, zone) : null;
  const markedDates: MarkedDays = selectedKey
    ? {[selectedKey]: {selected: true, selectedColor: theme.primary[100]}}
    : {};
  const calendarTheme: MonthCalendarTheme = {
    calendarBackground: theme.background,
    selectedDayBackgroundColor: theme.primary[100],
    selectedDayTextColor: theme.white[100],
    todayTextColor: theme.primary[100],
    dayTextColor: theme.white[100],
    textDisabledColor: theme.white[25],
    arrowColor: theme.primary[100],
    monthTextColor: theme.white[100],
    textMonthFontWeight: '600',
    textDayHeaderFontWeight: '600',
    textDayFontWeight: '400',
  };

  const pickDay = (dayKey: string) => {
    // Noon stands for the whole day, well clear of clock changes around midnight. In Tokyo
    // "2024-11-03" becomes 2024-11-03T03:00Z. The result is null for text that is not a day key,
    // and then nothing is handed on.
    const noon = noonOfDayKey(zone, dayKey);
    if (noon) onDateSelect(noon);
  };

  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.overlay}>
        <View style={styles.card}>
          <View style={styles.titleRow}>
            <CustomText variant="subtitlesRegular" color={theme.white[100]}>
              Select Date
            </CustomText>
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel="Close"
              style={styles.closeButton}
              onPress={onClose}>
              <CustomText variant="bodySmall" color={theme.white[100]}>
                ✕
              </CustomText>
            </TouchableOpacity>
          </View>
          <MonthCalendar
            current={selectedKey ?? todayKey}
            today={todayKey}
            markedDates={markedDates}
            minDate={minDayKey}
            maxDate={maxDayKey}
            theme={calendarTheme}
            onDayPress={pickDay}
          />
        </View>
      </View>
    </Modal>
  );
}
