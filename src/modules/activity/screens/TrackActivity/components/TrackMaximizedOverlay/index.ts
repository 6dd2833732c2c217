export {
  TrackMaximizedOverlay,
  goalBarPercent,
  type TrackMaximizedOverlayProps,
} from './TrackMaximizedOverlay';
