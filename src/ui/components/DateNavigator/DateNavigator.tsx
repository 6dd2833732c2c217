import React, {useState} from 'react';
import {TouchableOpacity, View, type StyleProp, type ViewStyle} from 'react-native';

import {formatDateWithRelativeTimezone, type Instant} from '../../../core/utils/timezoneDates';
import {useTheme, useThemedStyles} from '../../theme';
import {
  Calendar,
  CalendarModal,
  canStepBack,
  canStepForward,
  dayKeyOf,
  dayLimits,
  stepDay,
  toValidDate,
  todayNoon,
  useUserDays,
} from '../Calendar';
import CustomText from '../CustomText';
import {DayBackArrow, DayForwardArrow} from './arrows';
import {createStyles} from './styles';

export type DateNavigatorProps = {
  /** The day shown; without it the navigator keeps its own day. */
  selectedDate?: Instant | null;
  /** With `selectedDate`, receives each new day (12:00:00 of it in the user's zone). */
  onDateChange?: (date: Date) => void;
  /** No stepping to or picking of days before the registration day. */
  isMinRegisteredDate?: boolean;
  /** No stepping to or picking of days after today. */
  isMaxDateCurrentDay?: boolean;
  style?: StyleProp<ViewStyle>;
};

type KeptDay = {
  day: Date;
  givenTime: number | null;
  userSwitchedTo: string | null;
  zone: string;
};

const ENABLED_ARROW_OPACITY = 0.7;
const DISABLED_ARROW_OPACITY = 0.5;

type DayArrowButtonProps = {
  direction: 'back' | 'forward';
  isEnabled: boolean;
  onPress: () => void;
};

function DayArrowButton({direction, isEnabled, onPress}: DayArrowButtonProps) {
  const theme = useTheme('dark');
  const styles = useThemedStyles(createStyles);
  const Arrow = direction === 'back' ? DayBackArrow : DayForwardArrow;
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={direction === 'back' ? 'Previous day' : 'Next day'}
      accessibilityState={{disabled: !isEnabled}}
      activeOpacity={0.7}
      disabled={!isEnabled}
      style={styles.button}
      onPress={onPress}>
      <Arrow
        opacity={isEnabled ? ENABLED_ARROW_OPACITY : DISABLED_ARROW_OPACITY}
        stroke={theme.white[100]}
      />
    </TouchableOpacity>
  );
}

/** A day switcher in the user's zone: arrows step a day, the label opens the calendar. */
export function DateNavigator({
  selectedDate,
  onDateChange,
  isMinRegisteredDate = false,
  isMaxDateCurrentDay = true,
  style,
}: DateNavigatorProps) {
  const theme = useTheme('dark');
  const styles = useThemedStyles(createStyles);
  const {zone, registeredDate, userSwitchedTo} = useUserDays();
  const given = toValidDate(selectedDate);
  const givenTime = given?.getTime() ?? null;
  const [isCalendarOpen, setIsCalendarOpen] = useState(false);
  const [kept, setKept] = useState<KeptDay>(() => ({
    day: userSwitchedTo ? todayNoon(zone) : (given ?? new Date()),
    givenTime,
    userSwitchedTo,
    zone,
  }));

  // The kept day follows a new given day; and while a coach has a client's account open (just
  // opened, or open when first drawn, or its zone changed), it starts from today there.
  let keptDay = kept.day;
  if (
    kept.givenTime !== givenTime ||
    kept.userSwitchedTo !== userSwitchedTo ||
    kept.zone !== zone
  ) {
    if (givenTime !== null && givenTime !== kept.givenTime) keptDay = new Date(givenTime);
    if (userSwitchedTo && (userSwitchedTo !== kept.userSwitchedTo || zone !== kept.zone)) {
      keptDay = todayNoon(zone);
    }
    setKept({day: keptDay, givenTime, userSwitchedTo, zone});
  }
  const setKeptDay = (day: Date) => setKept(current => ({...current, day}));

  const shownDay = given ?? keptDay;
  const shownKey = dayKeyOf(shownDay, zone);
  const limits = dayLimits({zone, registeredDate, isMinRegisteredDate, isMaxDateCurrentDay});
  const isBackEnabled = canStepBack(shownKey, limits);
  const isForwardEnabled = canStepForward(shownKey, limits);

  const goTo = (day: Date) => {
    if (given && onDateChange) {
      onDateChange(day);
    } else {
      setKeptDay(day);
    }
  };

  const label = formatDateWithRelativeTimezone(shownDay, zone);

  return (
    <View style={[styles.row, style]}>
      <DayArrowButton
        direction="back"
        isEnabled={isBackEnabled}
        onPress={() => goTo(stepDay(shownDay, zone, -1))}
      />
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityHint="Opens the calendar"
        activeOpacity={0.7}
        style={styles.labelButton}
        onPress={() => setIsCalendarOpen(true)}>
        <CustomText variant="bodyRegular" color={theme.white[75]}>
          {label}
        </CustomText>
        <Calendar />
      </TouchableOpacity>
      <DayArrowButton
        direction="forward"
        isEnabled={isForwardEnabled}
        onPress={() => goTo(stepDay(shownDay, zone, 1))}
      />
      <CalendarModal
        visible={isCalendarOpen}
        selectedDate={shownDay}
        isMinRegisteredDate={isMinRegisteredDate}
        isMaxDateCurrentDay={isMaxDateCurrentDay}
        onClose={() => setIsCalendarOpen(false)}
        onDateSelect={day => {
          goTo(day);
          setIsCalendarOpen(false);
        }}
      />
    </View>
  );
}

export default DateNavigator;
