import {getApps} from '@react-native-firebase/app';
import {
  deleteToken,
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';

import type {PushMessage, PushMessageHandler, PushMessaging} from '../pushMessaging';
import {reportFacilityOff} from './facilityOff';

// The library's entry point exports its functions but not their types.
type Messaging = ReturnType<typeof getMessaging>;
type RemoteMessage = Parameters<Parameters<typeof onMessage>[1]>[0];

const FACILITY = 'Push messages';
const OFF = new Error('Push messages are off in this build');

/** The layer's message: the id and the data's text values (the service sends only texts). */
function pushMessage({messageId, data}: RemoteMessage): PushMessage {
  const texts: Record<string, string> = {};
  for (const [key, value] of Object.entries(data ?? {})) {
    if (typeof value === 'string') texts[key] = value;
  }
  return {...(messageId === undefined ? {} : {messageId}), data: texts};
}

const toLayer = (handler: PushMessageHandler) => async (message: RemoteMessage) => {
  await handler(pushMessage(message));
};

/**
 * The Firebase project comes from google-services.json at build time; a build without it has
 * no default app, and then nothing is received and no token is given.
 */
function messaging(): Messaging | null {
  if (getApps().length > 0) return getMessaging();
  reportFacilityOff(FACILITY, 'android/app/google-services.json');
  return null;
}

/** Firebase Cloud Messaging. */
export const phonePushMessaging: PushMessaging = {
  setBackgroundMessageHandler(handler) {
    const service = messaging();
    if (service) setBackgroundMessageHandler(service, toLayer(handler));
  },
  onMessage(handler) {
    const service = messaging();
    return service ? onMessage(service, toLayer(handler)) : () => {};
  },
  onNotificationOpenedApp(handler) {
    const service = messaging();
    return service ? onNotificationOpenedApp(service, toLayer(handler)) : () => {};
  },
  async getInitialNotification() {
    const service = messaging();
    const message = service ? await getInitialNotification(service) : null;
    return message ? pushMessage(message) : null;
  },
  async getToken() {
    const service = messaging();
    if (!service) throw OFF;
    return getToken(service);
  },
  async deleteToken() {
    const service = messaging();
    // A build without the service was never given a token.
    if (service) await deleteToken(service);
  },
  onTokenRefresh(handler) {
    const service = messaging();
    return service ? onTokenRefresh(service, token => handler(token)) : () => {};
  },
};
