import React, {useState} from 'react';
import {StyleSheet, TouchableOpacity, View} from 'react-native';

import {PauseIcon, PlayIcon} from '../../../ui/icons';
import {COLORS} from '../../../ui/theme';

/**
 * A video in a tile, paused until the user starts it. The phone's player draws the frames;
 * here the tile keeps the play state and its control.
 */
export function PausedVideoTile({uri}: {uri: string}) {
  const [isPlaying, setIsPlaying] = useState(false);
  return (
    <View style={styles.tile} testID={`video-tile-${uri}`}>
      <TouchableOpacity
        style={styles.control}
        onPress={() => setIsPlaying(playing => !playing)}
        accessibilityRole="button"
        accessibilityLabel={isPlaying ? 'Pause video' : 'Play video'}>
        {isPlaying ? <PauseIcon /> : <PlayIcon />}
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  tile: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: COLORS.black[100],
    justifyContent: 'center',
    alignItems: 'center',
  },
  control: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: COLORS.black[50],
    alignItems: 'center',
    justifyContent: 'center',
  },
});
