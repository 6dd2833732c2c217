export {ModeOption, type ModeOptionProps} from './ModeOption';
export {createStyles} from './styles';
