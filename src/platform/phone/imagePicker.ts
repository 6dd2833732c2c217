/*
 * Translates between the app's picker options and answers and those of react-native-image-picker.
 * Both launchers build their options in the same way and pass the library's answer through one
 * conversion, so the photo library and the camera report cancels, errors and pictures alike.
 */
import {
  launchCamera,
  launchImageLibrary,
  type Asset,
  type ImagePickerResponse as NativeResponse,
  type OptionsCommon,
} from 'react-native-image-picker';

import type {
  ImageLibraryOptions,
  ImagePicker,
  ImagePickerResponse,
  PickedAsset,
} from '../imagePicker';

type Quality = NonNullable<OptionsCommon['quality']>;

/** The library takes a quality in tenths. */
const qualityOf = (quality: number): Quality =>
  (Math.round(Math.min(1, Math.max(0, quality)) * 10) / 10) as Quality;

function nativeOptions({quality, ...options}: Omit<ImageLibraryOptions, 'selectionLimit'>) {
  // Only an undefined quality is left out; 0 is still passed on. A given one is clamped and
  // rounded: 0.84 becomes 0.8, and 1.7 becomes 1.
  return {...options, ...(quality === undefined ? {} : {quality: qualityOf(quality)})};
}

function pickedAsset({uri, fileName, type, width, height, fileSize}: Asset): PickedAsset {
  // A field the library did not give stays absent rather than present as undefined.
  const asset: PickedAsset = {};
  if (uri !== undefined) asset.uri = uri;
  if (fileName !== undefined) asset.fileName = fileName;
  if (type !== undefined) asset.type = type;
  if (width !== undefined) asset.width = width;
  if (height !== undefined) asset.height = height;
  if (fileSize !== undefined) asset.fileSize = fileSize;
  return asset;
}

/** A cancel is only a cancel; an error keeps its code and text; assets keep size and type. */
function response({
  didCancel,
  errorCode,
  errorMessage,
  assets,
}: NativeResponse): ImagePickerResponse {
  // The order decides: a cancel wins over an error code, and an error over assets.
  if (didCancel) return {didCancel: true};
  if (errorCode) return {errorCode, ...(errorMessage ? {errorMessage} : {})};
  return {assets: (assets ?? []).map(pickedAsset)};
}

/** The photo library and the camera screen through react-native-image-picker. */
export const phoneImagePicker: ImagePicker = {
  async launchImageLibrary({selectionLimit, ...options}) {
    // Without a limit one picture may be chosen; an explicit 0 is passed on unchanged.
    return response(
      await launchImageLibrary({...nativeOptions(options), selectionLimit: selectionLimit ?? 1}),
    );
  },
  async launchCamera(options) {
    return response(await launchCamera({...nativeOptions(options), saveToPhotos: false}));
  },
};
