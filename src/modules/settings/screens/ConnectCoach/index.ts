export {ConnectCoach, default} from './ConnectCoach';
