import React from 'react';
import {Dimensions, Modal, StyleSheet, TouchableOpacity, View} from 'react-native';

import {FastImageWithPlaceholder} from '../../../ui/components/FastImage';
import {CloseIcon} from '../../../ui/icons';

export type MediaKind = 'image' | 'video';

export type MediaViewerModalProps = {
  visible: boolean;
  uri?: string | null;
  mediaType?: MediaKind | null;
  onClose: () => void;
};

const windowAtLoad = Dimensions.get('window');

/** Made once, with the window's size when the module loads. */
export const mediaViewerStyles = StyleSheet.create({
  backdrop: {flex: 1, backgroundColor: '#000000F2', alignItems: 'center', justifyContent: 'center'},
  close: {
    position: 'absolute',
    top: 48,
    right: 20,
    zIndex: 2,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#FFFFFF26',
    alignItems: 'center',
    justifyContent: 'center',
  },
  medium: {width: windowAtLoad.width, height: windowAtLoad.height},
});

/** A picture or video full screen; the close button is its only control. */
export function MediaViewerModal({visible, uri, mediaType, onClose}: MediaViewerModalProps) {
  if (!uri || !mediaType) return null;
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <View style={mediaViewerStyles.backdrop} testID="media-viewer">
        <TouchableOpacity
          style={mediaViewerStyles.close}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Close">
          <CloseIcon size={20} />
        </TouchableOpacity>
        <FastImageWithPlaceholder
          source={uri}
          resizeMode="contain"
          style={mediaViewerStyles.medium}
          containerStyle={mediaViewerStyles.medium}
          testID="media-viewer-medium"
        />
      </View>
    </Modal>
  );
}
