export {TrackActivity} from './TrackActivity';
export {createStyles} from './styles';
export {toLiveMetrics, type LiveMetrics} from './liveMetrics';
export {TRACK_MESSAGES} from './useTrackActivity';
