export {TrackTopBar, type TrackTopBarProps} from './TrackTopBar';
