/*
 * Checks ensureCallPermissions for an audio call, both its result and the exact order of its
 * requests. Only the Bluetooth answer is scripted, and the result stays true even when that is
 * denied.
 */
import {memoryPermissions, type PermissionStatus} from '../../platform/permissions';
import {ensureCallPermissions} from './callPermissions';

describe('ensureCallPermissions', () => {
  it.each<[string, number | null, PermissionStatus, string[]]>([
    [
      'Android 12 asks for Bluetooth headsets too',
      31,
      'granted',
      ['microphone', 'bluetooth-connect'],
    ],
    [
      'a refused Bluetooth permission still lets the call go on',
      35,
      'denied',
      ['microphone', 'bluetooth-connect'],
    ],
    ['Android 11 has no Bluetooth permission to ask', 30, 'granted', ['microphone']],
    ['a phone that is not Android asks for none', null, 'granted', ['microphone']],
  ])('%s', async (_case, apiLevel, bluetooth, requested) => {
    // Level 31 just meets the "at least 31" test, 30 just misses it, and null skips the
    // comparison.
    memoryPermissions.apiLevel = apiLevel;
    memoryPermissions.answers.set('bluetooth-connect', bluetooth);
    expect(await ensureCallPermissions('audio')).toBe(true);
    expect(memoryPermissions.requested).toEqual(requested);
  });
});
