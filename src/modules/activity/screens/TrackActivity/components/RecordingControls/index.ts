export {
  RecordingChip,
  RecordingControls,
  type RecordingChipProps,
  type RecordingControlsProps,
} from './RecordingControls';
