import React, {useState} from 'react';
import {StyleSheet, TouchableOpacity, View} from 'react-native';

import {FastImageWithPlaceholder} from '../../../ui/components/FastImage';
import {useThemedStyles, type Theme} from '../../../ui/theme';
import {isVideoUrl} from '../media/messageMedia';
import {MediaViewerModal, type MediaKind} from './MediaViewerModal';
import {PausedVideoTile} from './PausedVideoTile';

const TILE = 200;

export function createImageMessageStyles(theme: Theme) {
  return StyleSheet.create({
    column: {gap: 6},
    tile: {
      width: TILE,
      height: TILE,
      borderRadius: 12,
      overflow: 'hidden',
      backgroundColor: theme.black[5],
    },
    image: {width: TILE, height: TILE},
  });
}

/** A message's pictures and videos, one tile each; a tile opens the viewer. */
export function ImageMessage({uris}: {uris?: readonly string[]}) {
  const styles = useThemedStyles(createImageMessageStyles);
  const [shown, setShown] = useState<{uri: string; kind: MediaKind} | null>(null);
  if (!uris || uris.length === 0) return null;
  return (
    <View style={styles.column}>
      {uris.map((uri, index) => {
        const isVideo = isVideoUrl(uri);
        return (
          <TouchableOpacity
            key={`${uri}-${index}`}
            style={styles.tile}
            accessibilityRole="button"
            accessibilityLabel={isVideo ? 'Open video' : 'Open picture'}
            testID={`media-tile-${index}`}
            onPress={() => setShown({uri, kind: isVideo ? 'video' : 'image'})}>
            {isVideo ? (
              <PausedVideoTile uri={uri} />
            ) : (
              <FastImageWithPlaceholder
                source={uri}
                style={styles.image}
                containerStyle={styles.image}
              />
            )}
          </TouchableOpacity>
        );
      })}
      <MediaViewerModal
        visible={shown !== null}
        uri={shown?.uri}
        mediaType={shown?.kind}
        onClose={() => setShown(null)}
      />
    </View>
  );
}
