import {CommonActions, StackActions} from '@react-navigation/native';

import {navigate, navigationRef} from '../../core/navigation/navigationService';
import {callStore as store} from './callStore';

/** Opens the incoming-call screen; nothing while the navigator is not ready. */
export function navigateToIncomingCall(): void {
  navigate('IncomingCall');
}

/** Replaces a focused incoming-call screen by the active call, else opens it above. */
export function navigateToActiveCall(): void {
  if (!navigationRef.isReady()) return;
  if (navigationRef.getCurrentRoute()?.name === 'IncomingCall') {
    navigationRef.dispatch(StackActions.replace('ActiveCall'));
    return;
  }
  navigate('ActiveCall');
}

/**
 * Takes the call screens out of the root stack, each only once the section no longer holds
 * its call: declining a second call keeps the call in progress on screen. Nothing changes
 * when no call screen goes or none other would remain; the last remaining route is focused.
 */
export function dismissCallScreens(): void {
  if (!navigationRef.isReady()) return;
  const root = navigationRef.getRootState();
  if (!root) return;
  const {activeCall, incomingCall} = store.getState().call;
  const remaining = root.routes.filter(
    route =>
      !(route.name === 'ActiveCall' && activeCall === null) &&
      !(route.name === 'IncomingCall' && incomingCall === null),
  );
  if (remaining.length === root.routes.length || remaining.length === 0) return;
  navigationRef.dispatch(
    CommonActions.reset({...root, index: remaining.length - 1, routes: remaining}),
  );
}
