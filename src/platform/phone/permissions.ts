import {Platform, TurboModuleRegistry, type TurboModule} from 'react-native';
import {
  check,
  checkNotifications,
  openSettings,
  request,
  requestMultiple,
  requestNotifications,
  RESULTS,
  type Permission,
  type PermissionStatus as LibraryStatus,
} from 'react-native-permissions';

import type {AppPermission, Permissions, PermissionStatus} from '../permissions';
import {ANDROID_PERMISSIONS} from './androidPermissions';

const permissionOf = (permission: AppPermission) => ANDROID_PERMISSIONS[permission] as Permission;

/** React Native's own permissions module, whose rationale question its JavaScript side keeps to itself. */
type RationaleModule = TurboModule & {
  shouldShowRequestPermissionRationale(permission: string): Promise<boolean>;
};

/** "limited" grants what the app asks for on Android; "unavailable" is no grant. */
function status(result: LibraryStatus): PermissionStatus {
  if (result === RESULTS.GRANTED || result === RESULTS.LIMITED) return 'granted';
  if (result === RESULTS.BLOCKED) return 'never_ask_again';
  return 'denied';
}

/**
 * Fine location is asked together with coarse, as Android expects from an app targeting 31
 * and later: the system then offers the precise/approximate choice, where some releases
 * answer a request for fine alone as blocked without a dialog. The answer is fine's. The
 * system's dialog is the only question here: the library shows no rationale for a request
 * of several.
 */
async function requestFineLocation(): Promise<LibraryStatus> {
  const fine = permissionOf('location-fine');
  const answers = await requestMultiple([fine, permissionOf('location-coarse')]);
  return answers[fine];
}

/**
 * The permissions library. Notifications go through its own calls, which answer from the
 * app's notification setting below Android 13, where there is no permission to ask.
 */
export const phonePermissions: Permissions = {
  androidApiLevel: () => (Platform.OS === 'android' ? Number(Platform.Version) : null),

  async check(permission) {
    const result =
      permission === 'notifications'
        ? (await checkNotifications()).status
        : await check(permissionOf(permission));
    return status(result) === 'granted';
  },

  async request(permission, rationale) {
    const shown = rationale && {
      title: rationale.title,
      message: rationale.message,
      buttonPositive: rationale.buttonPositive,
      buttonNegative: rationale.buttonNegative,
    };
    if (permission === 'location-fine') return status(await requestFineLocation());
    const result =
      permission === 'notifications'
        ? (await requestNotifications([], shown)).status
        : await request(permissionOf(permission), shown);
    return status(result);
  },

  async shouldShowRationale(permission) {
    const module = TurboModuleRegistry.get<RationaleModule>('PermissionsAndroid');
    if (Platform.OS !== 'android' || !module) return null;
    return module.shouldShowRequestPermissionRationale(ANDROID_PERMISSIONS[permission]);
  },

  openAppSettings: () => openSettings('application'),
};
