export {EmptyCard, GradientCard, ProgressBar, ProgressRing} from './primitives';
export {
  ActivityHomeHeader,
  NextMilestoneCard,
  RecentActivityList,
  StatRow,
  StreakBanner,
  WeekStrip,
  WeeklyGoalCard,
} from './homeCards';
