/*
 * Installs the phone's device information as the shared layer and checks that the answers of the
 * mocked native library come through it.
 */
import {getApiLevelSync, getUniqueIdSync, getVersion} from 'react-native-device-info';

import {deviceInfo, installDeviceInfo} from '../deviceInfo';
import {phoneDeviceInfo} from './deviceInfo';

jest.mock('react-native-device-info', () =>
  jest.requireActual('react-native-device-info/jest/react-native-device-info-mock'),
);

beforeEach(() => installDeviceInfo(phoneDeviceInfo));

describe('device information on the device-info library', () => {
  it("reports the API level as the system version, and the app's own device id", async () => {
    // The library gives the API level as a number, while the layer promises text: 35 must come
    // back as '35', so the conversion is tested along with the pass-through.
    jest.mocked(getApiLevelSync).mockReturnValue(35);
    jest.mocked(getUniqueIdSync).mockReturnValue('5c1d0a9e3b7f4a21');
    jest.mocked(getVersion).mockReturnValue('1.4.0');
    expect(deviceInfo.getSystemVersion()).toBe('35');
    expect(deviceInfo.getDeviceId()).toBe('5c1d0a9e3b7f4a21');
    await expect(deviceInfo.getVersion()).resolves.toBe('1.4.0');
  });
});
