export {Ringtone} from './Ringtone';
