export {default, WeeklyDaySelector, type WeeklyDaySelectorProps} from './WeeklyDaySelector';
