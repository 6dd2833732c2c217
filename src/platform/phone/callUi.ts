import RNCallKeep from 'react-native-callkeep';

import type {CallUi, CallUiListener} from '../callUi';

/**
 * The phone's call UI through react-native-callkeep, as a self-managed connection: the app
 * draws its own call screens and the system hosts the call, its foreground service and,
 * on iOS, CallKit.
 */
export const phoneCallUi: CallUi = {
  async setup({android, ios}) {
    const {maximumCallGroups, maximumCallsPerCallGroup, ...iosRest} = ios;
    await RNCallKeep.setup({
      android,
      // The library takes the call limits as texts.
      ios: {
        ...iosRest,
        maximumCallGroups: String(maximumCallGroups),
        maximumCallsPerCallGroup: String(maximumCallsPerCallGroup),
      },
    });
  },
  async setAvailable(isAvailable) {
    RNCallKeep.setAvailable(isAvailable);
  },
  onAnswer(listener: CallUiListener) {
    const subscription = RNCallKeep.addEventListener('answerCall', ({callUUID}) =>
      listener({callUUID}),
    );
    return () => subscription.remove();
  },
  onEnd(listener: CallUiListener) {
    const subscription = RNCallKeep.addEventListener('endCall', ({callUUID}) =>
      listener({callUUID}),
    );
    return () => subscription.remove();
  },
  async endCall(callUUID) {
    RNCallKeep.endCall(callUUID);
  },
  async endAllCalls() {
    RNCallKeep.endAllCalls();
  },
};
