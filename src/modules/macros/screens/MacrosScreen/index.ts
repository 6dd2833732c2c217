export {MacrosScreen, default} from './MacrosScreen';
