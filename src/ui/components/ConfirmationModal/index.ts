export {
  default,
  default as ConfirmationModal,
  processingLabel,
  type ConfirmationModalProps,
} from './ConfirmationModal';
