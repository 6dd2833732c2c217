import notifee, {
  AndroidCategory,
  AndroidImportance,
  AndroidVisibility,
} from '@notifee/react-native';
import {Platform} from 'react-native';

import type {IncomingCallNotifications} from '../callUi';
import NativeCallNotificationModule, {
  type Spec as CallNotificationSpec,
} from './native/NativeCallNotificationModule';

export const INCOMING_CALL_CHANNEL = 'com.fitvane.incoming_calls';
/** The native module removes every notification with this tag; keep the two in step. */
export const INCOMING_CALL_TAG = 'incoming-call';

const LAUNCH_APP = {id: 'default', launchActivity: 'default'} as const;

/**
 * Incoming calls shown full-screen (over the lock screen, on a channel of their own) through
 * notifee, and removed by the app's own Android module.
 */
export function incomingCallNotificationsOver(
  native: CallNotificationSpec | null,
): IncomingCallNotifications | null {
  if (!native) return null;
  return {
    async show({callId, callerName, isVideo}) {
      await notifee.createChannel({
        id: INCOMING_CALL_CHANNEL,
        name: 'Incoming calls',
        importance: AndroidImportance.HIGH,
        visibility: AndroidVisibility.PUBLIC,
        vibration: true,
      });
      await notifee.displayNotification({
        id: `incoming-call-${callId}`,
        title: callerName,
        body: isVideo ? 'Incoming video call' : 'Incoming audio call',
        android: {
          channelId: INCOMING_CALL_CHANNEL,
          tag: INCOMING_CALL_TAG,
          smallIcon: 'ic_notification',
          category: AndroidCategory.CALL,
          importance: AndroidImportance.HIGH,
          visibility: AndroidVisibility.PUBLIC,
          ongoing: true,
          autoCancel: false,
          fullScreenAction: LAUNCH_APP,
          pressAction: LAUNCH_APP,
        },
      });
    },
    cancelAll: () => native.cancelIncomingCallNotifications(),
  };
}

/** Android's only: iOS rings through CallKit, not through notifications. */
export const phoneIncomingCallNotifications = incomingCallNotificationsOver(
  Platform.OS === 'android' ? NativeCallNotificationModule : null,
);
