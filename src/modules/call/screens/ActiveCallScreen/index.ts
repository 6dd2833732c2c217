export {ActiveCallScreen} from './ActiveCallScreen';
