export {TrackGate, type TrackGateProps} from './TrackGate';
export {
  chooseGateContent,
  isBlockingGate,
  type TrackGateAction,
  type TrackGateContent,
  type TrackGateState,
} from './trackGateRules';
