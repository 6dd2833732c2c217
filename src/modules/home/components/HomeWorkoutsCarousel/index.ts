export {
  default,
  HomeWorkoutsCarousel,
  type HomeWorkoutsCarouselProps,
} from './HomeWorkoutsCarousel';
export {HomeWorkoutCard, type HomeWorkoutCardProps} from './HomeWorkoutCard';
export {BrowseAllCard} from './BrowseAllCard';
export {createStyles, createCardStyles} from './styles';
export {
  HOME_WORKOUT_CARD_GAP,
  HOME_WORKOUT_CARD_WIDTH,
  HOME_WORKOUT_SNAP_INTERVAL,
  workoutDurationLabel,
  exerciseLineOf,
} from './carouselRules';
