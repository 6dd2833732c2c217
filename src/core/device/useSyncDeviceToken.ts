import {useEffect, useRef} from 'react';

import {updateDeviceToken} from './deviceTokenUpload';
import {isRealPushToken} from './fcmToken';
import {useDeviceInfo} from './useDeviceInfo';

/**
 * Uploads the device record once per sign-in: when a user with a finished profile is signed
 * in and a real push token is known, and again only if the push service replaces that token.
 * A new access token from a refresh uploads nothing; a sign-out or an unfinished profile arms
 * the upload again.
 */
export function useSyncDeviceToken(
  accessToken: string | null | undefined,
  profileSetupStatus: boolean,
): void {
  const device = useDeviceInfo();
  const uploadedToken = useRef<string | null>(null);

  useEffect(() => {
    if (!accessToken || !profileSetupStatus) {
      uploadedToken.current = null;
      return;
    }
    if (uploadedToken.current === device.fcm_token || !isRealPushToken(device.fcm_token)) return;
    // Marked before the upload: a failed one waits for the next sign-in or a new token.
    uploadedToken.current = device.fcm_token;
    void updateDeviceToken(device);
  }, [accessToken, profileSetupStatus, device]);
}
