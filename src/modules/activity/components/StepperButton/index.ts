export {STEPPER_HOLD_DELAY_MS, StepperButton, type StepperButtonProps} from './StepperButton';
export {createStyles} from './styles';
