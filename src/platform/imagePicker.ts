import {FailureSwitch} from './failures';

export type ImageLibraryOptions = {
  mediaType: 'photo' | 'video' | 'mixed';
  /** 0 to 1. */
  quality?: number;
  maxWidth?: number;
  maxHeight?: number;
  /** How many items may be chosen; 1 when left out. */
  selectionLimit?: number;
};

export type PickedAsset = {
  /** The local address of the chosen file. */
  uri?: string;
  fileName?: string;
  type?: string;
  width?: number;
  height?: number;
  fileSize?: number;
};

/** The picker's answer: a cancel, an error text, or the chosen assets. */
export type ImagePickerResponse = {
  didCancel?: boolean;
  errorCode?: string;
  errorMessage?: string;
  assets?: PickedAsset[];
};

/** The camera screen: the same options, without a selection count (one shot). */
export type CameraOptions = Omit<ImageLibraryOptions, 'selectionLimit'>;

/** The phone's photo-library and camera screens. */
export type ImagePicker = {
  launchImageLibrary(options: ImageLibraryOptions): Promise<ImagePickerResponse>;
  launchCamera(options: CameraOptions): Promise<ImagePickerResponse>;
};

export type ImagePickerOp = 'launchImageLibrary' | 'launchCamera';

export const SAMPLE_PICKED_PHOTO: PickedAsset = {
  uri: 'file:///memory/gallery/photo-1.jpg',
  fileName: 'photo-1.jpg',
  type: 'image/jpeg',
  width: 1024,
  height: 768,
};

/**
 * In-process photo library and camera: each launch takes the next queued answer, else the
 * standing one (the sample photo unless a test changes it), and records the options it was
 * given (library launches in `launches`, camera launches in `cameraLaunches`).
 */
export class MemoryImagePicker implements ImagePicker {
  readonly launches: ImageLibraryOptions[] = [];
  readonly cameraLaunches: CameraOptions[] = [];
  readonly queued: ImagePickerResponse[] = [];
  standingAnswer: ImagePickerResponse = {assets: [SAMPLE_PICKED_PHOTO]};
  readonly failures = new FailureSwitch<ImagePickerOp>();

  async launchImageLibrary(options: ImageLibraryOptions): Promise<ImagePickerResponse> {
    this.launches.push(options);
    this.failures.check('launchImageLibrary');
    return this.queued.shift() ?? this.standingAnswer;
  }

  async launchCamera(options: CameraOptions): Promise<ImagePickerResponse> {
    this.cameraLaunches.push(options);
    this.failures.check('launchCamera');
    return this.queued.shift() ?? this.standingAnswer;
  }

  /** The next launch answers with this response as it stands. */
  answerNext(response: ImagePickerResponse): void {
    this.queued.push(response);
  }

  pickNext(...assets: PickedAsset[]): void {
    this.answerNext({assets});
  }

  cancelNext(): void {
    this.answerNext({didCancel: true});
  }

  failNext(errorMessage: string, errorCode = 'others'): void {
    this.answerNext({errorCode, errorMessage});
  }

  reset(): void {
    this.launches.length = 0;
    this.cameraLaunches.length = 0;
    this.queued.length = 0;
    this.standingAnswer = {assets: [SAMPLE_PICKED_PHOTO]};
    this.failures.clear();
  }
}

export const memoryImagePicker = new MemoryImagePicker();

let current: ImagePicker = memoryImagePicker;

export const imagePicker: ImagePicker = {
  launchImageLibrary: options => current.launchImageLibrary(options),
  launchCamera: options => current.launchCamera(options),
};

export function installImagePicker(impl: ImagePicker): void {
  current = impl;
}
