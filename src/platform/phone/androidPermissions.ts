import type {AppPermission} from '../permissions';

/** The Android permission behind each of the app's permissions (the manifest declares each). */
export const ANDROID_PERMISSIONS = {
  notifications: 'android.permission.POST_NOTIFICATIONS',
  camera: 'android.permission.CAMERA',
  microphone: 'android.permission.RECORD_AUDIO',
  // A Bluetooth headset among a call's routes (Android 12 and later).
  'bluetooth-connect': 'android.permission.BLUETOOTH_CONNECT',
  'location-fine': 'android.permission.ACCESS_FINE_LOCATION',
  'location-coarse': 'android.permission.ACCESS_COARSE_LOCATION',
  'location-background': 'android.permission.ACCESS_BACKGROUND_LOCATION',
} as const satisfies Record<AppPermission, `android.permission.${string}`>;
