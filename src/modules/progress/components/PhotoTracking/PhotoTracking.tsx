/*
 * Shows a short preview of the user's progress photos with the buttons to add and compare. The
 * photos come in as props; their newest few become tiles, and the header and the tiles both lead
 * to the full tracking screen. Whether the comparing slider is open is the only state held here,
 * and the slider gets the whole list, not just the previewed tiles. Without photos a placeholder
 * takes the tiles' place, and the header link and "Compare" are gone.
 */
import React, {useState} from 'react';
import {TouchableOpacity, View} from 'react-native';

import {navigate} from '../../../../core/navigation/navigationService';
import Button from '../../../../ui/components/Button';
import {FastImageWithPlaceholder} from '../../../../ui/components/FastImage';
import SectionHeader from '../../../../ui/components/SectionHeader';
import {ImageIconPlaceholder} from '../../../../ui/icons';
import {useThemedStyles} from '../../../../ui/theme';
import {newestFirst} from '../../photoRules';
import type {ProgressPhoto} from '../../progressTypes';
import PhotosSlider from '../PhotosSlider';
import {PICTURE_FILL} from '../pictureFill';
import {createStyles} from './styles';

/**
 * maxPhotos limits the preview tiles alone: with 5 photos and the default of 3, three tiles show
 * while the slider still receives all 5. onPhotosUpdated is handed to the slider, which calls it
 * after a photo was edited or deleted.
 */
export type PhotoTrackingProps = {
  photos: ProgressPhoto[];
  onAddPhoto: () => void;
  maxPhotos?: number;
  onPhotosUpdated?: () => void;
};

/**
 * It needs nothing from the component, so it lives outside and the header and each tile share one
 * function. No photo is passed on, so each tile opens the same screen.
 */
const openPhotoTracking = () => navigate('Progress', {screen: 'TrackProgressPhotos'});

/** The progress screen's photo section: the newest photos, "Add Photo" and "Compare". */
export function PhotoTracking({
  photos,
  onAddPhoto,
  maxPhotos = 3,
  onPhotosUpdated,
}: PhotoTrackingProps) {
  const styles = useThemedStyles(createStyles);
  const [isComparing, setIsComparing] = useState(false);
  // One flag decides the header link, the tiles or placeholder, and the "Compare" button, which
  // keeps the three in step when the last photo goes.
  const hasPhotos = photos.length > 0;
  return (
    <View style={styles.section}>
      <SectionHeader
        variant="dashboard"
        title="PHOTO TRACKING"
        actionLabel="Open photo tracking"
        onPress={hasPhotos ? openPhotoTracking : undefined}
      />
      <View style={styles.box}>
        {hasPhotos ? (
          <View style={styles.tiles}>
            {newestFirst(photos)
              .slice(0, maxPhotos)
              .map(photo => (
                <TouchableOpacity
                  key={String(photo.id)}
                  accessibilityRole="button"
                  accessibilityLabel="Open photo tracking"
                  style={styles.tile}
                  onPress={openPhotoTracking}>
                  <FastImageWithPlaceholder
                    source={{uri: photo.file_url}}
                    resizeMode="cover"
                    containerStyle={styles.tileImage}
                    style={PICTURE_FILL}
                  />
                </TouchableOpacity>
              ))}
          </View>
        ) : (
          <View testID="photo-placeholder" style={styles.placeholder}>
            <ImageIconPlaceholder />
          </View>
        )}
      </View>
      <View style={styles.buttons}>
        <Button title="Add Photo" variant="secondary" style={styles.button} onPress={onAddPhoto} />
        {hasPhotos ? (
          <Button
            title="Compare"
            variant="secondary"
            style={styles.button}
            onPress={() => setIsComparing(true)}
          />
        ) : null}
      </View>
      <PhotosSlider
        visible={isComparing}
        onClose={() => setIsComparing(false)}
        photos={photos}
        onPhotosUpdated={onPhotosUpdated}
      />
    </View>
  );
}

export default PhotoTracking;
