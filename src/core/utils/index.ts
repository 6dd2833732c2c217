export {getBmiStatus, type BmiStatus} from './bmi';
export {getColorAndBgColorForProgressGraph, getLighterColor} from './chartColors';
export {
  dateRangeAt,
  getDateRange,
  type DateRange,
  type DateRangeClock,
  type DateRangePeriod,
  type RegisteredDate,
} from './dateRanges';
export {
  formatDateToDisplay,
  formatDateToISO,
  formatDayMonth,
  getCurrentDateISO,
  getLastNDaysRange,
} from './dates';
export {formatDuration, formatDurationHHMMSS, formatMinutesSeconds} from './durations';
export {
  calculateBMR,
  calculateCardioCalories,
  calculateTDEE,
  calculateWeightLiftingCalories,
  getMultiplierFactor,
  type BmrInput,
  type JobActivity,
} from './energy';
export {generateMessageId} from './messageIds';
export {capitalize, getInitials, snakeCaseToTitleCase} from './text';
export {
  convertLocalTimeInTimezoneToUTC,
  formatDateOnlyWithTimezone,
  formatDateWithRelativeTimezone,
  formatDateToDisplayTimezone,
  formatDateWithTimezone,
  formatInTimezone,
  getDeviceTimeZone,
  getWallClockInTimezone,
  shiftDayKey,
  type DisplayDatePattern,
  type Instant,
  type WallClock,
} from './timezoneDates';
