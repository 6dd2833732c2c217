export {
  default,
  DetailedHeader,
  ASSUMED_CONTENT_HEIGHT,
  FOLD_DISTANCE,
  type DetailedHeaderProps,
} from './DetailedHeader';
export {LineSkeleton, SKELETON_PULSE, type LineSkeletonProps} from './LineSkeleton';
export {WorkoutTimer, type WorkoutTimerProps} from './WorkoutTimer';
export {shortenSubtitle} from './subtitle';
