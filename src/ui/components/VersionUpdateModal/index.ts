export {
  default,
  default as VersionUpdateModal,
  type VersionUpdateModalProps,
} from './VersionUpdateModal';
