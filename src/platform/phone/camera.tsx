import React, {useEffect, useRef} from 'react';
import {
  Camera as NativeCamera,
  getCameraDevice,
  useCodeScanner,
  type CameraDevice as NativeDevice,
  type Code,
} from 'react-native-vision-camera';

import type {
  Camera,
  CameraDevice,
  CameraPermission,
  CameraViewProps,
  CodeType,
  ReadCode,
} from '../camera';
import {permissions} from '../permissions';
import {ReplayMask} from './replayMask';

const CODE_TYPES: ReadonlySet<string> = new Set<CodeType>(['ean-13', 'ean-8', 'code-128', 'qr']);
const isCodeType = (type: string): type is CodeType => CODE_TYPES.has(type);

/** The library's pick of the back cameras: the plain wide-angle one over a multi-lens device. */
const backOf = (devices: NativeDevice[]) => getCameraDevice(devices, 'back');

/** The reader's codes of the kinds the layer names; others (a stray UPC) are left out. */
function readCodes(codes: Code[]): ReadCode[] {
  const read: ReadCode[] = [];
  for (const {type, value} of codes) if (isCodeType(type)) read.push({type, value: value ?? null});
  return read;
}

function PhoneCameraView({
  device,
  isActive,
  torch,
  zoom,
  photo,
  codeTypes,
  onCodes,
  onReady,
  onError,
  style,
}: CameraViewProps) {
  const view = useRef<NativeCamera>(null);
  const codeScanner = useCodeScanner({
    codeTypes: [...(codeTypes ?? [])],
    // The library keeps one scanner for the view and calls the latest handler: each frame's
    // report reaches the screen once, however often it draws.
    onCodeScanned: codes => {
      const read = readCodes(codes);
      if (read.length > 0) onCodes?.(read);
    },
  });
  const native = backOf(NativeCamera.getAvailableCameraDevices());
  const latestReady = useRef(onReady);
  useEffect(() => {
    latestReady.current = onReady;
  });
  useEffect(() => () => latestReady.current?.(null), []);
  if (!native || device.position !== native.position) return null;
  return (
    <ReplayMask style={style}>
      {fill => (
        <NativeCamera
          ref={view}
          device={native}
          isActive={isActive}
          torch={torch}
          zoom={zoom}
          photo={photo}
          codeScanner={codeTypes && codeTypes.length > 0 ? codeScanner : undefined}
          onInitialized={() =>
            latestReady.current?.({
              takePhoto: async ({flash}) => {
                if (!view.current) throw new Error('The camera is not on screen');
                const {path} = await view.current.takePhoto({flash});
                return {path};
              },
            })
          }
          onError={err => onError?.({code: err.code, message: err.message})}
          style={fill}
        />
      )}
    </ReplayMask>
  );
}

const PERMISSION: Record<
  ReturnType<typeof NativeCamera.getCameraPermissionStatus>,
  CameraPermission
> = {
  granted: 'granted',
  'not-determined': 'not-determined',
  denied: 'denied',
  restricted: 'denied',
};

const listeners = new Set<() => void>();
const notify = () => {
  for (const listener of [...listeners]) listener();
};
let devicesSubscription: {remove(): void} | null = null;

// useSyncExternalStore compares snapshots by identity: the same device gives the same record.
let lastDevice: CameraDevice | null = null;

/** The back camera through react-native-vision-camera; access is asked through the permissions layer. */
export const phoneCamera: Camera = {
  backDevice() {
    const native = backOf(NativeCamera.getAvailableCameraDevices());
    if (!native) return (lastDevice = null);
    const {minZoom, maxZoom} = native;
    if (lastDevice?.minZoom !== minZoom || lastDevice.maxZoom !== maxZoom) {
      lastDevice = {position: 'back', minZoom, maxZoom};
    }
    return lastDevice;
  },
  permission: () => PERMISSION[NativeCamera.getCameraPermissionStatus()],
  async requestPermission() {
    const status = await permissions.request('camera');
    notify();
    return status === 'granted';
  },
  subscribe(listener) {
    listeners.add(listener);
    devicesSubscription ??= NativeCamera.addCameraDevicesChangedListener(notify);
    return () => {
      listeners.delete(listener);
      if (listeners.size === 0) {
        devicesSubscription?.remove();
        devicesSubscription = null;
      }
    };
  },
  View: PhoneCameraView,
};
