export {ActivityHome, default} from './ActivityHome';
