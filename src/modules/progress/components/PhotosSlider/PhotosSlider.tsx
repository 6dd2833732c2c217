/*
 * Shows the photos in a sideways scrolling strip inside a modal and lets the user edit or delete
 * each one. Pressing an icon stores the photo with the wanted mode, and that stored choice mounts
 * the action dialog on top of the strip. Finishing or closing the dialog clears the choice, which
 * unmounts it, while the strip itself stays open. The photos belong to the caller, so a change
 * becomes visible only when the caller passes a new list.
 */
import React, {useState} from 'react';
import {ScrollView, TouchableOpacity, View} from 'react-native';

import CustomText from '../../../../ui/components/CustomText';
import {FastImageWithPlaceholder} from '../../../../ui/components/FastImage';
import ModalWrapper from '../../../../ui/components/ModalWrapper';
import {DeleteIcon, EditIcon} from '../../../../ui/icons';
import {useThemedStyles} from '../../../../ui/theme';
import type {ProgressPhoto} from '../../progressTypes';
import {PhotoActionModal, formatDateForDisplay} from '../PhotoActionModal';
import {PICTURE_FILL} from '../pictureFill';
import {createStyles} from './styles';

/**
 * onPhotosUpdated tells the owner of the list that a photo was edited or deleted; closing the
 * dialog without a change does not call it.
 */
export type PhotosSliderProps = {
  visible: boolean;
  onClose: () => void;
  photos: ProgressPhoto[];
  onPhotosUpdated?: () => void;
};

/**
 * Mode and photo are kept in one value, so the dialog can never be open with a mode but no photo.
 * "add" is left out because this strip only changes existing photos.
 */
type Chosen = {mode: 'edit' | 'delete'; photo: ProgressPhoto};

/** Every photo side by side, in the order given, each with its edit and delete buttons. */
export function PhotosSlider({visible, onClose, photos, onPhotosUpdated}: PhotosSliderProps) {
  const styles = useThemedStyles(createStyles);
  // Null means no dialog. As the dialog is mounted anew for each choice, nothing from the previous
  // photo's edit carries over. The stored photo is the one from the press and is not replaced when
  // a new list arrives.
  const [chosen, setChosen] = useState<Chosen | null>(null);
  return (
    <ModalWrapper visible={visible} onClose={onClose} bottomButtonText="Cancel">
      <View style={styles.card}>
        <CustomText variant="h4" style={styles.title}>
          Edit/Delete Progress Photo
        </CustomText>
        {photos.length === 0 ? (
          <CustomText variant="bodyRegular">No photos found</CustomText>
        ) : (
          <ScrollView horizontal contentContainerStyle={styles.strip}>
            {photos.map(photo => (
              <View key={String(photo.id)} style={styles.column}>
                <View style={styles.line}>
                  <CustomText variant="bodySmall">
                    {formatDateForDisplay(new Date(photo.uploaded_date))}
                  </CustomText>
                  <View style={styles.icons}>
                    <TouchableOpacity
                      accessibilityRole="button"
                      accessibilityLabel="Edit photo"
                      onPress={() => setChosen({mode: 'edit', photo})}>
                      <EditIcon />
                    </TouchableOpacity>
                    <TouchableOpacity
                      accessibilityRole="button"
                      accessibilityLabel="Delete photo"
                      onPress={() => setChosen({mode: 'delete', photo})}>
                      <DeleteIcon />
                    </TouchableOpacity>
                  </View>
                </View>
                <FastImageWithPlaceholder
                  source={{uri: photo.file_url}}
                  resizeMode="cover"
                  containerStyle={styles.picture}
                  style={PICTURE_FILL}
                />
              </View>
            ))}
          </ScrollView>
        )}
      </View>
      {chosen ? (
        <PhotoActionModal
          visible
          mode={chosen.mode}
          photo={chosen.photo}
          onClose={() => setChosen(null)}
          onPhotoActionComplete={() => {
            // The owner is told first, then the choice is cleared. usePhotoAction calls onClose
            // after completion as well, which sets null a second time and changes nothing.
            onPhotosUpdated?.();
            setChosen(null);
          }}
        />
      ) : null}
    </ModalWrapper>
  );
}

export default PhotosSlider;
