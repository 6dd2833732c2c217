import {
  getApiLevelSync,
  getApplicationName,
  getBuildNumber,
  getModel,
  getUniqueIdSync,
  getVersion,
} from 'react-native-device-info';

import type {DeviceInfo} from '../deviceInfo';

export const phoneDeviceInfo: DeviceInfo = {
  getVersion: async () => getVersion(),
  getBuildNumber: () => getBuildNumber(),
  getApplicationName: () => getApplicationName(),
  getModel: () => getModel(),
  // Android's id of this device for this app's signing key: stable while the app stays installed.
  getDeviceId: () => getUniqueIdSync(),
  // The device record and the layout read the API level ("35"), not the release ("15").
  getSystemVersion: () => String(getApiLevelSync()),
};
