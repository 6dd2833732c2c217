export {
  default,
  WorkoutTimesChartSkeleton,
  type WorkoutTimesChartSkeletonProps,
} from './WorkoutTimesChartSkeleton';
