import {z} from 'zod/mini';

import type {DeviceRecord} from '../demoData';
import {dropIfInvalid, ok, parseInput} from '../http';
import {callerOf} from '../services';
import type {FeatureRoutes} from '../services';

/** A device record from a request; its optional text fields are dropped when not text. */
export const deviceRecord = (message?: string): z.ZodMiniType<DeviceRecord> =>
  z.object(
    {
      fcm_token: z.string(message ? {error: message} : undefined),
      voip_token: dropIfInvalid(z.string()),
      platform: dropIfInvalid(z.string()),
      device_model: dropIfInvalid(z.string()),
      device_id: dropIfInvalid(z.string()),
      os_version: dropIfInvalid(z.string()),
    },
    message ? {error: message} : undefined,
  );

const DeviceTokenBody = deviceRecord('A device record with fcm_token is required');

export const deviceRoutes: FeatureRoutes = async app => {
  app.put('/auth/device-token', async request => {
    // The device belongs to whoever holds it, also while a coach views a client.
    const {actor} = callerOf(request);
    const device = parseInput(DeviceTokenBody, request.body);
    actor.device_info = device;
    return ok('Device token updated', device);
  });
};
