export {pauseSessionsOnAppLaunch} from './pauseSessionsOnAppLaunch';
export {
  ACTIVE_WORKOUT_KEY_PREFIX,
  APP_KILL_RECOVERY_KEY,
  isActiveWorkoutKey,
} from '../deviceWorkouts';
