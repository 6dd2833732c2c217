import {deviceInfo} from '../../platform/deviceInfo';

/** The server's device record, as sent at sign-in and with the push token. */
export type DeviceInfo = {
  fcm_token?: string | null;
  voip_token?: string | null;
  platform?: string;
  device_model?: string;
  device_id?: string;
  os_version?: string;
  [field: string]: unknown;
};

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
