export {
  default,
  LinearGradient,
  type GradientPoint,
  type LinearGradientProps,
} from './LinearGradient';
