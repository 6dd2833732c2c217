export {default, Overlay, type OverlayProps} from './Overlay';
