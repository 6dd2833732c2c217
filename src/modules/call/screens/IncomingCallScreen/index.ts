export {IncomingCallScreen} from './IncomingCallScreen';
