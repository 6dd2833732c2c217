import React from 'react';
import {StyleSheet, View} from 'react-native';

import {FastImageWithPlaceholder} from '../../../ui/components/FastImage';
import {useThemedStyles, type Theme} from '../../../ui/theme';
import type {SelectedImage} from '../media/messageMediaUploadService';
import {RemoveBadge} from './RemoveBadge';

export type ImagePreviewProps = {
  images?: readonly SelectedImage[];
  onRemove: (index: number) => void;
  showRemove?: boolean;
};

export function createImagePreviewStyles(theme: Theme) {
  return StyleSheet.create({
    strip: {flexDirection: 'row', flexWrap: 'wrap', gap: 8, paddingTop: 6},
    tile: {width: 68, height: 68, borderRadius: 8, backgroundColor: theme.black[5]},
    image: {width: 68, height: 68, borderRadius: 8},
  });
}

/** The picked pictures and videos waiting to go. */
export function ImagePreview({images, onRemove, showRemove = true}: ImagePreviewProps) {
  const styles = useThemedStyles(createImagePreviewStyles);
  if (!images || images.length === 0) return null;
  return (
    <View style={styles.strip} testID="image-preview">
      {images.map((image, index) => (
        <View key={`${image.uri}-${index}`} style={styles.tile}>
          <FastImageWithPlaceholder
            source={image.uri}
            style={styles.image}
            containerStyle={styles.image}
          />
          {showRemove ? <RemoveBadge label="Remove image" onPress={() => onRemove(index)} /> : null}
        </View>
      ))}
    </View>
  );
}
