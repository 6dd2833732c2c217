export {default, default as Calendar} from './Calendar';
export {default as CalendarModal, type CalendarModalProps} from './CalendarModal';
export {
  default as MonthCalendar,
  type MarkedDay,
  type MarkedDays,
  type MonthCalendarProps,
  type MonthCalendarTheme,
} from './MonthCalendar';
export {useUserDays} from './useUserDays';
export * from './userDays';
