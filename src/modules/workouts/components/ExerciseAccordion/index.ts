export {ExerciseAccordion, type ExerciseAccordionProps} from './ExerciseAccordion';
export {
  ExerciseOptionsDropdown,
  type ExerciseOptionsDropdownProps,
} from './ExerciseOptionsDropdown';
export {SetWeightInput, type SetWeightInputProps} from './SetWeightInput';
export {default} from './ExerciseAccordion';
