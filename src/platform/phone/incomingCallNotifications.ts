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

/** A channel keeps the sound it was made with, so the ringing one has an id of its own. */
export const INCOMING_CALL_CHANNEL = 'com.fitvane.incoming_call_ringtone';
/** The first channel, which rang once with the default sound; removed from phones that have it. */
const CHIME_CHANNEL = 'com.fitvane.incoming_calls';
/** The app's ringtone among the Android resources (res/raw/ringtone, copied by the build). */
export const RINGTONE_SOUND = 'ringtone';
/** The native module removes every notification with this tag; keep the two in step. */
export const INCOMING_CALL_TAG = 'incoming-call';

const LAUNCH_APP = {id: 'default', launchActivity: 'default'} as const;

/**
 * Incoming calls shown full-screen (over the lock screen, on a channel of their own, ringing the
 * app's ringtone over and over until the ring's end) through notifee, and removed and checked
 * by the app's own Android module.
 */
export function incomingCallNotificationsOver(
  native: CallNotificationSpec | null,
): IncomingCallNotifications | null {
  if (!native) return null;
  return {
    async show({callId, callerName, isVideo}, ringsForMs) {
      await notifee.deleteChannel(CHIME_CHANNEL);
      await notifee.createChannel({
        id: INCOMING_CALL_CHANNEL,
        name: 'Incoming calls',
        importance: AndroidImportance.HIGH,
        visibility: AndroidVisibility.PUBLIC,
        vibration: true,
        sound: RINGTONE_SOUND,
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
          sound: RINGTONE_SOUND,
          loopSound: true,
          timeoutAfter: ringsForMs,
          fullScreenAction: LAUNCH_APP,
          pressAction: LAUNCH_APP,
        },
      });
    },
    cancelAll: () => native.cancelIncomingCallNotifications(),
    canRingFullScreen: () => native.canUseFullScreenIntent(),
    openFullScreenSettings: () => native.openFullScreenIntentSettings(),
  };
}

/** Android's only: iOS rings through CallKit, not through notifications. */
export const phoneIncomingCallNotifications = incomingCallNotificationsOver(
  Platform.OS === 'android' ? NativeCallNotificationModule : null,
);
