export {default, ModalWrapper, type ModalWrapperProps} from './ModalWrapper';
