import {pushMessaging} from '../../platform/pushMessaging';
import {checkNotificationPermission, requestNotificationPermission} from './notificationPermission';

/** Stands in the device record while no push token is known; never uploaded on its own. */
export const DUMMY_FCM_TOKEN = 'dummyToken';

export type FcmTokenError = 'permission' | 'network' | 'other';

export type FcmTokenResult = {
  /** The push token, or `DUMMY_FCM_TOKEN`. */
  token: string;
  hasPermission: boolean;
  error?: FcmTokenError;
};

function isNetworkFailure(err: unknown): boolean {
  const message = err instanceof Error ? err.message : typeof err === 'string' ? err : '';
  const lower = message.toLowerCase();
  return lower.includes('network') || lower.includes('timeout');
}

/** The push token, asking for the notification permission first only when told to. */
export async function getFcmToken(askPermission = false): Promise<FcmTokenResult> {
  let hasPermission = await checkNotificationPermission();
  if (!hasPermission && askPermission) hasPermission = await requestNotificationPermission();
  if (!hasPermission) return {token: DUMMY_FCM_TOKEN, hasPermission: false, error: 'permission'};
  try {
    const token = await pushMessaging.getToken();
    if (!token) return {token: DUMMY_FCM_TOKEN, hasPermission: false, error: 'permission'};
    return {token, hasPermission: true};
  } catch (err) {
    return {
      token: DUMMY_FCM_TOKEN,
      hasPermission: true,
      error: isNetworkFailure(err) ? 'network' : 'other',
    };
  }
}

/** True for a token that may be uploaded: known and not the placeholder. */
export function isRealPushToken(token: string | null | undefined): token is string {
  return typeof token === 'string' && token !== '' && token !== DUMMY_FCM_TOKEN;
}
