export {default, GALLERY_OPTIONS, ImagePicker, type ImagePickerProps} from './ImagePicker';
export {createStyles} from './styles';
