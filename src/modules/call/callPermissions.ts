import {permissions, type AppPermission} from '../../platform/permissions';
import type {CallType} from './callTypes';

/**
 * Asks for the microphone and, for video, the camera. True only when every one is granted;
 * it stops at the first refusal. A failing request rejects.
 */
export async function ensureCallPermissions(callType: CallType): Promise<boolean> {
  const needed: AppPermission[] = callType === 'video' ? ['microphone', 'camera'] : ['microphone'];
  for (const permission of needed) {
    if ((await permissions.request(permission)) !== 'granted') return false;
  }
  return true;
}
