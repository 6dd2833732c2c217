export {default, ProgressScreen} from './ProgressScreen';
