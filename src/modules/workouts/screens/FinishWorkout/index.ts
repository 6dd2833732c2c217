export {FinishWorkout, default} from './FinishWorkout';
export {useFinishWorkout} from './useFinishWorkout';
