export {
  ExerciseInstructionBottomSheet,
  type ExerciseInstructionBottomSheetProps,
} from './ExerciseInstructionBottomSheet';
