import {createElement, useEffect, type ComponentType} from 'react';
import {View, type StyleProp, type ViewStyle} from 'react-native';

import {memoryLocalFiles} from './localFiles';

/** The code formats the reader is asked for. */
export type CodeType = 'ean-13' | 'ean-8' | 'code-128' | 'qr';

/** One code in a report of the reader; the value may be missing on a damaged read. */
export type ReadCode = {type: CodeType; value?: string | null};

/** The back camera, with the zoom range it supports (a missing bound is unknown). */
export type CameraDevice = {position: 'back'; minZoom?: number; maxZoom?: number};

export type CameraPermission = 'granted' | 'not-determined' | 'denied';

/** What a running view offers its screen. */
export type CameraControl = {
  /** A still photo; gives the local path of the stored picture. */
  takePhoto(options: {flash: 'off'}): Promise<{path: string}>;
};

/** Why the camera stopped, as its library tells it. */
export type CameraFailure = {code: string; message: string};

export type CameraViewProps = {
  device: CameraDevice;
  isActive: boolean;
  torch: 'on' | 'off';
  zoom: number;
  photo: boolean;
  /** The reader is attached only when this is given. */
  codeTypes?: readonly CodeType[];
  /** Called for every frame in which codes were read, many times a second. */
  onCodes?: (codes: ReadCode[]) => void;
  /** The control once the view is ready; null when it goes away. */
  onReady?: (control: CameraControl | null) => void;
  /** The camera failed or could not start (in use by another app, no access, a device fault). */
  onError?: (error: CameraFailure) => void;
  style?: StyleProp<ViewStyle>;
};

export type Camera = {
  backDevice(): CameraDevice | null;
  permission(): CameraPermission;
  /** Asks for camera access; true when it is held afterwards. */
  requestPermission(): Promise<boolean>;
  /** Told when the device or the permission changes. */
  subscribe(listener: () => void): () => void;
  View: ComponentType<CameraViewProps>;
};

/** A view that reports its props to `owner` and hands `controlOf()` to its screen. */
export function cameraViewOf(
  owner: {attach(props: CameraViewProps | null): void},
  controlOf: () => CameraControl,
): ComponentType<CameraViewProps> {
  return function CameraView(props: CameraViewProps) {
    owner.attach(props);
    const {onReady} = props;
    useEffect(() => {
      onReady?.(controlOf());
      return () => {
        onReady?.(null);
        owner.attach(null);
      };
    }, [onReady]);
    return createElement(View, {testID: 'camera-view', style: props.style});
  };
}

type PendingPhoto = {resolve: (photo: {path: string}) => void; reject: (err: Error) => void};

/**
 * In-process camera: tests set the device and the permission, emit reader reports to the
 * view on screen and deliver or fail the photos it was asked for.
 */
export class MemoryCamera implements Camera {
  device: CameraDevice | null = {position: 'back', minZoom: 1, maxZoom: 8};
  permissionState: CameraPermission = 'granted';
  /** What the next permission request leaves. */
  requestAnswer: CameraPermission = 'granted';
  permissionRequests = 0;
  /** The props of the view on screen, or null. */
  view: CameraViewProps | null = null;
  readonly photoRequests: {flash: 'off'}[] = [];
  private pending: PendingPhoto[] = [];
  private listeners = new Set<() => void>();
  private photoCount = 0;

  backDevice = (): CameraDevice | null => this.device;
  permission = (): CameraPermission => this.permissionState;

  requestPermission = async (): Promise<boolean> => {
    this.permissionRequests += 1;
    this.setPermission(this.requestAnswer);
    return this.permissionState === 'granted';
  };

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  setPermission(state: CameraPermission): void {
    this.permissionState = state;
    this.notify();
  }

  setDevice(device: CameraDevice | null): void {
    this.device = device;
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }

  protected control: CameraControl = {
    takePhoto: options => {
      this.photoRequests.push(options);
      return new Promise((resolve, reject) => this.pending.push({resolve, reject}));
    },
  };

  /** The view on screen fails, as the library reports a camera fault. */
  failView(error: CameraFailure): void {
    this.view?.onError?.(error);
  }

  /** A reader report to the running view; ignored while it is stopped or reads no codes. */
  emitCodes(codes: ReadCode[]): void {
    const view = this.view;
    if (view?.isActive && view.codeTypes && view.onCodes) view.onCodes(codes);
  }

  /** Answers the oldest photo request with a stored picture at `path`. */
  deliverPhoto(path?: string, content: Uint8Array<ArrayBuffer> | string = 'jpeg'): string {
    this.photoCount += 1;
    const at = path ?? `/photos/capture-${this.photoCount}.jpg`;
    memoryLocalFiles.put(at.startsWith('file://') ? at : `file://${at}`, content);
    this.pending.shift()?.resolve({path: at});
    return at;
  }

  failPhoto(error: Error = new Error('The camera could not take a photo')): void {
    this.pending.shift()?.reject(error);
  }

  get pendingPhotos(): number {
    return this.pending.length;
  }

  /** The view draws an empty box and hands over the control while mounted. */
  View: ComponentType<CameraViewProps> = cameraViewOf(this, () => this.control);

  /** Kept by the view while it is on screen. */
  attach(props: CameraViewProps | null): void {
    this.view = props;
  }

  reset(): void {
    this.device = {position: 'back', minZoom: 1, maxZoom: 8};
    this.permissionState = 'granted';
    this.requestAnswer = 'granted';
    this.permissionRequests = 0;
    this.view = null;
    this.photoRequests.length = 0;
    this.pending = [];
    this.photoCount = 0;
    this.listeners.clear();
  }
}

export const memoryCamera = new MemoryCamera();

let current: Camera = memoryCamera;

export const camera: Camera = {
  backDevice: () => current.backDevice(),
  permission: () => current.permission(),
  requestPermission: () => current.requestPermission(),
  subscribe: listener => current.subscribe(listener),
  View: function CameraView(props: CameraViewProps) {
    return createElement(current.View, props);
  },
};

export function installCamera(impl: Camera): void {
  current = impl;
}
