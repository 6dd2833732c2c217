export {
  default,
  default as IntensitySelectionButton,
  type IntensitySelectionButtonProps,
} from './IntensitySelectionButton';
