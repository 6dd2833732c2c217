/*
 * Holds one picked address as its state and shows one of two cards from it: upload while it is
 * null, preview once it is set. A press on "Upload" opens the gallery through the platform's
 * imagePicker, and "Continue" passes the address to the caller and returns to the first card.
 */
import React, {useState} from 'react';
import {View} from 'react-native';

import {describeError, logger} from '../../../core/logger';
import {imagePicker, type ImageLibraryOptions} from '../../../platform/imagePicker';
import {ImageIconPlaceholder} from '../../icons';
import {useThemedStyles} from '../../theme';
import {useCustomToast} from '../../toast';
import ActionCard from '../ActionCard';
import FastImageWithPlaceholder from '../FastImage';
import {createStyles} from './styles';

export type ImagePickerProps = {
  /** Receives the picked photo's local address when the user confirms it. */
  onImageSelected: (uri: string) => void;
  /** Called when the gallery closes without a pick, and after a confirmed pick. */
  onCancel?: () => void;
};

export const GALLERY_OPTIONS: ImageLibraryOptions = {
  mediaType: 'photo',
  quality: 0.8,
  maxWidth: 1024,
  maxHeight: 1024,
};

/** A card that picks one photo from the gallery, previews it and hands it on on "Continue". */
export function ImagePicker({onImageSelected, onCancel}: ImagePickerProps) {
  const styles = useThemedStyles(createStyles);
  const toast = useCustomToast();
  const [pickedUri, setPickedUri] = useState<string | null>(null);

  // The cases are checked in order: cancel, reported error, then a pick. A thrown failure is
  // caught and logged here, which is why the press handler can drop the promise with void.
  const openGallery = async () => {
    try {
      const answer = await imagePicker.launchImageLibrary(GALLERY_OPTIONS);
      if (answer.didCancel) {
        onCancel?.();
      } else if (answer.errorMessage) {
        toast.error(answer.errorMessage);
      } else {
        const uri = answer.assets?.[0]?.uri;
        // An empty asset list, a missing uri or an empty one leaves the state alone, with no
        // callback.
        if (uri) setPickedUri(uri);
      }
    } catch (err) {
      logger.error('[ImagePicker] Could not open the gallery', describeError(err));
    }
  };

  // The address is handed on before the state is cleared, and onCancel comes last, so a caller
  // that closes on it already has the photo.
  const confirm = () => {
    if (!pickedUri) return;
    onImageSelected(pickedUri);
    setPickedUri(null);
    onCancel?.();
  };

  if (pickedUri) {
    return (
      <ActionCard
        icon={
          <View style={styles.preview} testID="picked-photo">
            <FastImageWithPlaceholder
              source={{uri: pickedUri}}
              resizeMode="cover"
              containerStyle={styles.previewFill}
              style={styles.previewFill}
            />
          </View>
        }
        title="Photo added successfully"
        subtitle="Your photo has been added to your progress"
        buttonText="Continue"
        onPress={confirm}
      />
    );
  }
  return (
    <ActionCard
      icon={<ImageIconPlaceholder width={24} height={24} />}
      title="Upload from Gallery"
      subtitle="Select an existing photo from your gallery"
      buttonText="Upload"
      onPress={() => void openGallery()}
    />
  );
}

export default ImagePicker;
