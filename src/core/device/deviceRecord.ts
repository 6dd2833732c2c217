import type {DeviceInfo} from '../../modules/auth/authTypes';
import {deviceInfo} from '../../platform/deviceInfo';

/** The device record the server keeps for push messages; `voip_token` is never set here. */
export function buildDeviceRecord(fcmToken: string): DeviceInfo {
  return {
    fcm_token: fcmToken,
    platform: 'android',
    device_model: deviceInfo.getModel(),
    device_id: deviceInfo.getDeviceId(),
    os_version: deviceInfo.getSystemVersion(),
  };
}
