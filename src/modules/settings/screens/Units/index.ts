export {UnitsScreen} from './UnitsScreen';
