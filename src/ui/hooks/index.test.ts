/*
 * Checks that the hooks index exports its four hooks and nothing else.
 */
import {useDeviceInfo as ownDeviceInfo} from '../../core/device/useDeviceInfo';
import {useSyncDeviceToken as ownSyncDeviceToken} from '../../core/device/useSyncDeviceToken';
import {useTheme as ownTheme} from '../theme/useTheme';
import {useBottomActionSpace as ownBottomActionSpace} from './useBottomActionSpace';
import * as hooks from '.';

describe('the common hooks index', () => {
  it('holds exactly its four hooks, each the hook of its own unit', () => {
    // toEqual compares functions by reference, so a wrapper around a hook would fail here.
    expect(hooks).toEqual({
      useBottomActionSpace: ownBottomActionSpace,
      useDeviceInfo: ownDeviceInfo,
      useSyncDeviceToken: ownSyncDeviceToken,
      useTheme: ownTheme,
    });
  });
});
