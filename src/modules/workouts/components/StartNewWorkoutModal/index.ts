export {StartNewWorkoutModal, type StartNewWorkoutModalProps} from './StartNewWorkoutModal';
