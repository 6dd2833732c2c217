export {HistoryRow, type HistoryRowProps} from './HistoryRow';
export {createStyles} from './styles';
export {headlineLabel} from './headlineLabel';
