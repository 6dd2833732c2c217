import {useAppSelector} from '../../core/store/hooks';
import {
  acceptIncomingCall,
  endCall,
  initiateCall,
  missIncomingCall,
  rejectIncomingCall,
  timeoutCall,
} from './callControl';
import {navigateToActiveCall, navigateToIncomingCall} from './callNavigation';
import {selectActiveCall, selectIncomingCall} from './callSelectors';

const OPERATIONS = {
  initiateCall,
  acceptIncomingCall,
  rejectIncomingCall,
  missIncomingCall,
  endCall,
  timeoutCall,
  navigateToIncomingCall,
  navigateToActiveCall,
} as const;

/**
 * The one call controller of the call buttons and both call screens: the held calls, drawn
 * again when they change, and the operations, which read the store when they run.
 */
export function useCall() {
  const incomingCall = useAppSelector(selectIncomingCall);
  const activeCall = useAppSelector(selectActiveCall);
  return {incomingCall, activeCall, ...OPERATIONS};
}

export type CallController = ReturnType<typeof useCall>;
