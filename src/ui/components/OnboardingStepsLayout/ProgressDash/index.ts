export {default, ProgressDash, type ProgressDashProps} from './ProgressDash';
