import {permissions, type AppPermission} from '../../platform/permissions';
import type {CallType} from './callTypes';

/** Android 12, from which a Bluetooth headset needs a permission of its own. */
const BLUETOOTH_PERMISSION_API = 31;

/**
 * Asks for the microphone and, for video, the camera. True only when every one is granted;
 * it stops at the first refusal. From Android 12 it then asks for Bluetooth headsets, which
 * the call does without when refused. A failing request rejects.
 */
export async function ensureCallPermissions(callType: CallType): Promise<boolean> {
  const needed: AppPermission[] = callType === 'video' ? ['microphone', 'camera'] : ['microphone'];
  for (const permission of needed) {
    if ((await permissions.request(permission)) !== 'granted') return false;
  }
  const apiLevel = permissions.androidApiLevel();
  if (apiLevel !== null && apiLevel >= BLUETOOTH_PERMISSION_API) {
    await permissions.request('bluetooth-connect');
  }
  return true;
}
