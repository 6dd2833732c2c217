export {TimezonesScreen} from './TimezonesScreen';
