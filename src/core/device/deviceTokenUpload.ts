import type {DeviceInfo} from './deviceRecord';
import {apiClient} from '../http/apiClient';
import {getErrorMessage, requestEnvelope} from '../http/apiErrors';
import {logger} from '../logger';

const AUTH_API_FAILED = 'Auth API failed';

/** Uploads the device record; a failure is only logged. */
export async function updateDeviceToken(device: DeviceInfo): Promise<void> {
  try {
    await requestEnvelope(
      () => apiClient.put('/auth/device-token', device),
      AUTH_API_FAILED,
      () => undefined,
    );
  } catch (err) {
    logger.warn(`Failed to update device token: ${getErrorMessage(err)}`);
  }
}
