import {alerts, type AlertButton} from '../../platform/alerts';
import {permissions, type PermissionRationale} from '../../platform/permissions';
import {describeError, logger} from '../logger';

/**
 * Whether the camera may be used, asked of the system afresh on every call. Nothing here
 * throws to its caller, and no call waits for the user's answer to an alert: a caller that
 * sends the user to the settings checks again on its next attempt.
 */

export type CameraPermissionResult = 'granted' | 'denied' | 'blocked' | 'unavailable';

export const CAMERA_PERMISSION_RATIONALE: PermissionRationale = {
  title: 'Camera Permission',
  message: 'This app needs access to your camera to take photos.',
  buttonNeutral: 'Ask Me Later',
  buttonNegative: 'Cancel',
  buttonPositive: 'OK',
};

export const CAMERA_ALERTS = {
  required: {
    title: 'Camera Permission Required',
    message:
      'This app needs camera permission to take photos. Please enable it in your device settings.',
  },
  denied: {
    title: 'Camera Permission Denied',
    message:
      'Camera permission is required to scan barcodes. Please grant permission when prompted, or enable it in your device settings.',
  },
} as const;

function openAppSettings(): void {
  permissions.openAppSettings().catch(err => {
    logger.error('Error opening app settings:', describeError(err));
  });
}

function showCameraAlert(kind: keyof typeof CAMERA_ALERTS): void {
  const {title, message} = CAMERA_ALERTS[kind];
  const buttons: AlertButton[] = [
    {text: 'Cancel', style: 'cancel'},
    {text: 'Open Settings', onPress: openAppSettings},
  ];
  alerts.alert(title, message, buttons);
}

/** True when the camera permission is already granted; false when not, or when the check fails. */
export async function checkCameraPermissionStatus(): Promise<boolean> {
  try {
    return await permissions.check('camera');
  } catch (err) {
    logger.error('Error checking camera permission:', describeError(err));
    return false;
  }
}

/** One request of the camera permission, with its rationale. */
export async function requestCameraPermissionAccess(): Promise<CameraPermissionResult> {
  try {
    const answer = await permissions.request('camera', CAMERA_PERMISSION_RATIONALE);
    if (answer === 'granted') return 'granted';
    if (answer === 'never_ask_again') return 'blocked';
    return 'denied';
  } catch (err) {
    logger.error('Error requesting camera permission:', describeError(err));
    return 'unavailable';
  }
}

/** True when the camera may be used now; on a refusal the settings alert is on screen. */
export async function ensureCameraPermission(): Promise<boolean> {
  try {
    if (await checkCameraPermissionStatus()) return true;
    const result = await requestCameraPermissionAccess();
    if (result === 'granted') return true;
    if (result === 'denied' || result === 'blocked') showCameraAlert('required');
    return false;
  } catch (err) {
    logger.error('Error ensuring camera permission:', describeError(err));
    return false;
  }
}

/** Which alert follows a plain refusal: the settings one only when the system will not ask again. */
async function alertAfterRefusal(): Promise<keyof typeof CAMERA_ALERTS> {
  try {
    const wouldExplain = await permissions.shouldShowRationale('camera');
    return wouldExplain === false ? 'required' : 'denied';
  } catch {
    return 'required';
  }
}

/** The scanner's attempt: only "granted" lets it open the camera. */
export async function retryCameraPermission(): Promise<CameraPermissionResult> {
  try {
    if (await checkCameraPermissionStatus()) return 'granted';
    const result = await requestCameraPermissionAccess();
    if (result === 'blocked') {
      showCameraAlert('required');
    } else if (result === 'denied') {
      showCameraAlert(await alertAfterRefusal());
    }
    return result;
  } catch (err) {
    logger.error('Error retrying camera permission:', describeError(err));
    return 'unavailable';
  }
}
