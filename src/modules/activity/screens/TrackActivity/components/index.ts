// The track screen's parts, each from its own folder.
export {
  TrackGate,
  chooseGateContent,
  isBlockingGate,
  type TrackGateAction,
  type TrackGateContent,
  type TrackGateProps,
  type TrackGateState,
} from './TrackGate';
