export {Scanner} from './Scanner';
