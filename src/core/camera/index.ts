export {
  CAMERA_ALERTS,
  CAMERA_PERMISSION_RATIONALE,
  checkCameraPermissionStatus,
  ensureCameraPermission,
  requestCameraPermissionAccess,
  retryCameraPermission,
  type CameraPermissionResult,
} from './cameraPermission';
