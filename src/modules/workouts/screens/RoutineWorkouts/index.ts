export {RoutineWorkouts} from './RoutineWorkouts';
