export {CallButton, CallButtonsGroup} from './CallButton';
export type {CallButtonProps, CallButtonsGroupProps} from './CallButton';
