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
export {
  ACTIVITIES,
  ActivityIcon,
  getActivityDef,
  type ActivityDefinition,
  type ActivityIconProps,
} from './ActivityIcon';
export {
  describeGpsQuality,
  gpsToneColor,
  type GpsQualityDescription,
  type GpsTone,
} from './gpsQuality';
export {GlassSurface, type GlassSurfaceProps} from './GlassSurface';
export {GlassIconButton, type GlassIconButtonProps} from './GlassIconButton';
export {TrackTopBar, type TrackTopBarProps} from './TrackTopBar';
export {TrackStatusCard, type TrackStatusCardProps} from './TrackStatusCard';
export {StatTile, type StatTileProps} from './StatTile';
export {ActivitySelector, type ActivitySelectorProps} from './ActivitySelector';
export {TrackBottomSheet, type TrackBottomSheetProps} from './TrackBottomSheet';
export {TrackMaximizedOverlay, type TrackMaximizedOverlayProps} from './TrackMaximizedOverlay';
