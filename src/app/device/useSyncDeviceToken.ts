import {useEffect, useRef} from 'react';

import {AuthApi} from '../../modules/auth/authApi';
import {isRealPushToken} from './fcmToken';
import {useDeviceInfo} from './useDeviceInfo';

/**
 * Uploads the device record once per sign-in: when a user with a finished profile is signed
 * in and a real push token is known. A new access token from a refresh uploads nothing; a
 * sign-out or an unfinished profile arms the upload again.
 */
export function useSyncDeviceToken(
  accessToken: string | null | undefined,
  profileSetupStatus: boolean,
): void {
  const device = useDeviceInfo();
  const isUploaded = useRef(false);

  useEffect(() => {
    if (!accessToken || !profileSetupStatus) {
      isUploaded.current = false;
      return;
    }
    if (isUploaded.current || !isRealPushToken(device.fcm_token)) return;
    // Marked before the upload: a failed one waits for the next sign-in.
    isUploaded.current = true;
    void AuthApi.updateDeviceToken(device);
  }, [accessToken, profileSetupStatus, device]);
}
