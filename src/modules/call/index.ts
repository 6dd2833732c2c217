// The call module's public face: the controller, the call buttons and the two call screens.
export {useCall, type CallController} from './useCall';
export {CallButton, CallButtonsGroup} from './components/CallButton';
export {IncomingCallScreen} from './screens/IncomingCallScreen';
export {ActiveCallScreen} from './screens/ActiveCallScreen';
export * from './callTypes';
