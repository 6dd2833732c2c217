/*
 * Offers the camera and the gallery as two rows and hands the uri of the resulting picture to the
 * caller. Both rows start the picker with the same size and quality limits and pass its answer to
 * `take`, the one place that tells a cancel, an error text and a picture apart. A successful pick
 * does not call `onClose`, so the caller has to hide the sheet itself.
 */
import React from 'react';
import {TouchableOpacity, View} from 'react-native';

import {ensureCameraPermission} from '../../../../core/camera';
import {describeError, logger} from '../../../../core/logger';
import {
  imagePicker,
  type CameraOptions,
  type ImagePickerResponse,
} from '../../../../platform/imagePicker';
import CustomText from '../../../../ui/components/CustomText';
import ModalWrapper from '../../../../ui/components/ModalWrapper';
import {useThemedStyles} from '../../../../ui/theme';
import {useCustomToast} from '../../../../ui/toast';
import {createStyles} from './styles';

/** One photo, at most 1024 by 1024, at 0.8 quality, from either source. */
export const PHOTO_PICK_OPTIONS: CameraOptions = {
  mediaType: 'photo',
  quality: 0.8,
  maxWidth: 1024,
  maxHeight: 1024,
};

function SheetRow({label, onPress}: {label: string; onPress: () => void}) {
  const styles = useThemedStyles(createStyles);
  return (
    <TouchableOpacity accessibilityRole="button" style={styles.row} onPress={onPress}>
      <CustomText variant="subtitlesRegular">{label}</CustomText>
    </TouchableOpacity>
  );
}

export type ChoosePhotoActionSheetProps = {
  visible: boolean;
  onImageSelected: (uri: string) => void;
  onClose: () => void;
};

/** The picture-source sheet: the camera (after its permission) or the photo library. */
export function ChoosePhotoActionSheet({
  visible,
  onImageSelected,
  onClose,
}: ChoosePhotoActionSheetProps) {
  const styles = useThemedStyles(createStyles);
  const toast = useCustomToast();

  // A cancel keeps the sheet open; an error shows its text.
  const take = (answer: ImagePickerResponse) => {
    if (answer.didCancel) return;
    if (answer.errorMessage) {
      toast.error(answer.errorMessage);
      return;
    }
    // An answer without assets, or with an empty list, gives undefined here and ends without a
    // callback or a toast.
    const uri = answer.assets?.[0]?.uri;
    if (uri) onImageSelected(uri);
  };

  const openCamera = async () => {
    try {
      // Without the permission the camera is never launched, and the sheet stays open so the
      // gallery can still be used.
      if (!(await ensureCameraPermission())) return;
      take(await imagePicker.launchCamera(PHOTO_PICK_OPTIONS));
    } catch (err) {
      // The row discards the promise, so a rejection has to end here or it would go unhandled.
      logger.error('[progress] The camera failed', describeError(err));
    }
  };

  const openGallery = async () => {
    try {
      // The spread leaves the shared options untouched while limiting the library to one picture,
      // which fits `take` reading only the first asset.
      take(await imagePicker.launchImageLibrary({...PHOTO_PICK_OPTIONS, selectionLimit: 1}));
    } catch (err) {
      logger.error('[progress] The photo library failed', describeError(err));
    }
  };

  return (
    <ModalWrapper
      visible={visible}
      onClose={onClose}
      bottomButtonText="Cancel"
      contentStyle={styles.sheet}>
      <View style={styles.rows}>
        <SheetRow label="Camera" onPress={() => void openCamera()} />
        <SheetRow label="Gallery" onPress={() => void openGallery()} />
      </View>
    </ModalWrapper>
  );
}

export default ChoosePhotoActionSheet;
