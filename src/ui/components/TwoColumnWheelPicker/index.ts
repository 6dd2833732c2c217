export {
  default,
  TwoColumnWheelPicker,
  type TwoColumnWheelPickerProps,
} from './TwoColumnWheelPicker';
export type {TwoColumnInitialValue} from './initialValue';
