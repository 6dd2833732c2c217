export {ActivitySelector, type ActivitySelectorProps} from './ActivitySelector';
