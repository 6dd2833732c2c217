export {RestTimeModal, type RestTimeModalProps} from './RestTimeModal';
export {WorkoutFinishModal, type WorkoutFinishModalProps} from './WorkoutFinishModal';
export {WorkoutPauseModal, type WorkoutPauseModalProps} from './WorkoutPauseModal';
export {FinishProblemDialog, type FinishProblemDialogProps} from './FinishProblemDialog';
