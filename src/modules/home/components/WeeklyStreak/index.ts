export {default, WeeklyStreak, type WeeklyStreakProps} from './WeeklyStreak';
export {streakDayItems, type StreakDayItem, type StreakStatus} from './streakDays';
