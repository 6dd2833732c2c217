import React, {Component, useCallback, useLayoutEffect, useMemo, useRef} from 'react';
import {View} from 'react-native';

type Code = {type: string; value?: string};
type CodeScanner = {codeTypes: string[]; onCodeScanned: (codes: Code[], frame: object) => void};
type Device = {
  id: string;
  position: 'back' | 'front';
  minZoom: number;
  maxZoom: number;
  physicalDevices: string[];
  hardwareLevel?: 'limited' | 'full';
};
type Props = Record<string, unknown> & {codeScanner?: CodeScanner; onInitialized?: () => void};

/**
 * react-native-vision-camera as documented: the static device and permission calls, a
 * `Camera` view that takes photos, and `useCodeScanner`, which keeps one scanner per view
 * and calls its latest handler. Tests drive the reader's frames with `scanFrame`.
 */
class FakeVisionCamera {
  devices: Device[] = [
    {id: '0', position: 'back', minZoom: 1, maxZoom: 10, physicalDevices: ['wide-angle-camera']},
  ];
  permission: 'granted' | 'not-determined' | 'denied' | 'restricted' = 'granted';
  mounted: FakeCameraView | null = null;
  readonly photos: {flash?: string}[] = [];
  readonly deviceListeners = new Set<(devices: Device[]) => void>();

  /** One frame of the reader, handed to the scanner of the view on screen. */
  scanFrame(codes: Code[]): void {
    this.mounted?.props.codeScanner?.onCodeScanned(codes, {width: 1920, height: 1080});
  }

  reset(): void {
    this.devices = [
      {id: '0', position: 'back', minZoom: 1, maxZoom: 10, physicalDevices: ['wide-angle-camera']},
    ];
    this.permission = 'granted';
    this.mounted = null;
    this.photos.length = 0;
    this.deviceListeners.clear();
  }
}

export const fakeVisionCamera = new FakeVisionCamera();

class FakeCameraView extends Component<Props> {
  static getAvailableCameraDevices = () => fakeVisionCamera.devices;
  static getCameraPermissionStatus = () => fakeVisionCamera.permission;
  static addCameraDevicesChangedListener(listener: (devices: Device[]) => void) {
    fakeVisionCamera.deviceListeners.add(listener);
    return {remove: () => fakeVisionCamera.deviceListeners.delete(listener)};
  }

  componentDidMount() {
    fakeVisionCamera.mounted = this;
    this.props.onInitialized?.();
  }

  componentWillUnmount() {
    if (fakeVisionCamera.mounted === this) fakeVisionCamera.mounted = null;
  }

  async takePhoto(options: {flash?: string}) {
    fakeVisionCamera.photos.push(options);
    return {
      path: `/data/cache/photo-${fakeVisionCamera.photos.length}.jpg`,
      width: 4000,
      height: 3000,
    };
  }

  render() {
    return <View testID="vision-camera" />;
  }
}

function useCodeScanner({onCodeScanned, ...options}: CodeScanner): CodeScanner {
  const latest = useRef(onCodeScanned);
  useLayoutEffect(() => {
    latest.current = onCodeScanned;
  });
  const callback = useCallback((codes: Code[], frame: object) => latest.current(codes, frame), []);
  const key = JSON.stringify(options);
  // eslint-disable-next-line react-hooks/exhaustive-deps
  return useMemo(() => ({...options, onCodeScanned: callback}), [key, callback]);
}

// The library's own choice among the devices, which reads only their listed fields.
const {getCameraDevice} = jest.requireActual<{
  getCameraDevice: (devices: Device[], position: Device['position']) => Device | undefined;
}>('react-native-vision-camera/lib/module/devices/getCameraDevice');

export const fakeVisionCameraModule = {Camera: FakeCameraView, useCodeScanner, getCameraDevice};
