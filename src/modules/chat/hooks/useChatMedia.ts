/*
 * Holds the pictures and the one file waiting in the composer as React state, filled by the
 * pickers and emptied or refilled by the code that sends them. Each picker awaits a platform
 * dialog, leaves the state alone on a cancel or an error, and logs a failure instead of throwing
 * it. Pictures are added through updater functions, because the list may have changed while a
 * dialog was open.
 */
import {useCallback, useState} from 'react';

import {ensureCameraPermission} from '../../../core/camera';
import {describeError, logger} from '../../../core/logger';
import {documentPicker} from '../../../platform/documentPicker';
import {imagePicker, type PickedAsset} from '../../../platform/imagePicker';
import type {SelectedFile, SelectedImage} from '../media/messageMediaUploadService';
import {MAX_SELECTED_IMAGES, withPicked} from './chatSend';

const GENERIC_FILE_TYPE = 'application/octet-stream';

function imageOf(asset: PickedAsset, name: string): SelectedImage | null {
  // An asset without an address gives null, which both callers drop rather than add.
  if (!asset.uri) return null;
  // The fallbacks use || so that an empty type or file name is replaced as well as a missing one.
  return {uri: asset.uri, type: asset.type || 'image/jpeg', name: asset.fileName || name};
}

/** The attachments waiting in the composer: picked from the library, the camera or the files. */
export function useChatMedia() {
  const [selectedImages, setSelectedImages] = useState<SelectedImage[]>([]);
  const [selectedFile, setSelectedFile] = useState<SelectedFile | null>(null);

  const onPickImage = useCallback(async () => {
    try {
      const answer = await imagePicker.launchImageLibrary({
        mediaType: 'mixed',
        quality: 1,
        selectionLimit: MAX_SELECTED_IMAGES,
      });
      if (answer.didCancel) return;
      // A cancel has already returned without a log; an error or an empty choice is logged and
      // changes nothing.
      if (answer.errorCode || answer.errorMessage || !answer.assets?.length) {
        logger.warn('[chat] Nothing picked', {
          code: answer.errorCode,
          message: answer.errorMessage,
        });
        return;
      }
      // Read once, outside the updater, so that running the updater again gives the same names.
      // The index keeps pictures of one pick apart: image_1700000000000_0.jpg, then
      // image_1700000000000_1.jpg.
      const now = Date.now();
      const assets = answer.assets;
      setSelectedImages(held => {
        // Counted from the list as it is at the update. Without the floor at 0, a negative room
        // such as -1 would make slice drop just the last asset instead of taking none.
        const room = Math.max(0, MAX_SELECTED_IMAGES - held.length);
        const picked = assets
          .slice(0, room)
          .map((asset, index) => imageOf(asset, `image_${now}_${index}.jpg`))
          .filter((image): image is SelectedImage => image !== null);
        return withPicked(held, picked);
      });
    } catch (err) {
      logger.warn('[chat] The photo library failed', describeError(err));
    }
  }, []);

  const onCaptureImage = useCallback(async () => {
    try {
      // A refused permission ends here with no change; a throw from the check is logged by the
      // catch below.
      if (!(await ensureCameraPermission())) return;
      const answer = await imagePicker.launchCamera({mediaType: 'photo', quality: 1});
      if (answer.didCancel) return;
      if (answer.errorCode || answer.errorMessage) {
        logger.warn('[chat] The camera failed', {
          code: answer.errorCode,
          message: answer.errorMessage,
        });
        return;
      }
      const asset = answer.assets?.find(a => a.uri);
      const image = asset ? imageOf(asset, `camera_${Date.now()}.jpg`) : null;
      if (image) setSelectedImages(held => withPicked(held, [image]));
    } catch (err) {
      logger.warn('[chat] The camera failed', describeError(err));
    }
  }, []);

  const onPickFile = useCallback(async () => {
    try {
      const answer = await documentPicker.pickSingle({copyToCache: true});
      if (answer.didCancel) return;
      const picked = answer.files[0];
      if (!picked) return;
      const file: SelectedFile = {
        uri: picked.fileCopyUri || picked.uri,
        type: picked.type || GENERIC_FILE_TYPE,
        name: picked.name || 'file',
      };
      // A missing or zero size leaves the field out altogether.
      if (picked.size) file.size = picked.size;
      setSelectedFile(file);
    } catch (err) {
      logger.warn('[chat] The document picker failed', describeError(err));
    }
  }, []);

  const onRemoveImage = useCallback((index: number) => {
    // Removal goes by position, so an index outside the list removes nothing.
    setSelectedImages(held => held.filter((_, i) => i !== index));
  }, []);

  const onRemoveFile = useCallback(() => setSelectedFile(null), []);

  /** Empties the composer as a send takes its attachments. */
  const clearAttachments = useCallback(() => {
    setSelectedImages([]);
    setSelectedFile(null);
  }, []);

  /** Puts back a file that did not go out, unless another was picked meanwhile. */
  const restoreFile = useCallback((file: SelectedFile) => {
    setSelectedFile(current => current ?? file);
  }, []);

  /** Puts back images that did not go out, before any picked meanwhile. */
  const restoreImages = useCallback((images: readonly SelectedImage[]) => {
    setSelectedImages(current => withPicked(images, current));
  }, []);

  return {
    selectedImages,
    selectedFile,
    onPickImage,
    onCaptureImage,
    onPickFile,
    onRemoveImage,
    onRemoveFile,
    clearAttachments,
    restoreFile,
    restoreImages,
  };
}
