export {
  default,
  ChoosePhotoActionSheet,
  PHOTO_PICK_OPTIONS,
  type ChoosePhotoActionSheetProps,
} from './ChoosePhotoActionSheet';
