export {RouteSummaryPanel, type RouteSummaryPanelProps} from './RouteSummaryPanel';
export {createStyles} from './styles';
