export {TrackStatusCard, type TrackStatusCardProps} from './TrackStatusCard';
