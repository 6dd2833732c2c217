export {GlobalErrorBoundary} from './GlobalErrorBoundary';
