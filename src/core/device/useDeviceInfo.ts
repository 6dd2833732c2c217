import {useEffect, useMemo, useState} from 'react';

import type {DeviceInfo} from './deviceRecord';
import {pushMessaging} from '../../platform/pushMessaging';
import {describeError, logger} from '../logger';
import {buildDeviceRecord} from './deviceRecord';
import {DUMMY_FCM_TOKEN, getFcmToken} from './fcmToken';

/**
 * The current device record. The push token is fetched once, when the view first mounts, and
 * replaced when the push service issues a new one; until then, and while none can be had, the
 * record carries the placeholder.
 */
export function useDeviceInfo(): DeviceInfo {
  const [token, setToken] = useState(DUMMY_FCM_TOKEN);

  useEffect(() => {
    let isMounted = true;
    getFcmToken().then(
      result => {
        if (!isMounted) return;
        if (result.error === 'network') {
          logger.warn('Network error getting FCM token, keeping previous token');
          return;
        }
        setToken(result.token);
      },
      err => logger.warn('Unexpected error fetching FCM token:', describeError(err)),
    );
    const stopListening = pushMessaging.onTokenRefresh(refreshed => {
      if (isMounted) setToken(refreshed);
    });
    return () => {
      isMounted = false;
      stopListening();
    };
  }, []);

  return useMemo(() => buildDeviceRecord(token), [token]);
}
