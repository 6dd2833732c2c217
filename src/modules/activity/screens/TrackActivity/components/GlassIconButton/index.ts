export {GlassIconButton, type GlassIconButtonProps} from './GlassIconButton';
