export {default, CenterActionsButton, type CenterActionsButtonProps} from './CenterActionsButton';
