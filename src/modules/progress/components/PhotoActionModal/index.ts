export {default, PhotoActionModal, type PhotoActionModalProps} from './PhotoActionModal';
export {
  DATE_PICK_GUARD_MS,
  OPEN_DELAY_MS,
  datesDiffer,
  formatDateForDisplay,
  usePhotoAction,
  type PhotoActionInputs,
  type PhotoActionMode,
} from './usePhotoAction';
