export {TrackBottomSheet, type TrackBottomSheetProps} from './TrackBottomSheet';
