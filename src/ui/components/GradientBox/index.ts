export {default, default as GradientBox, type GradientBoxProps} from './GradientBox';
