/*
 * Hands the shared view props to the native player, wrapping the address in a source object. It
 * keeps no playback state, so pausing and repeating are up to the parent.
 */
import React from 'react';
import Video from 'react-native-video';

import type {VideoViewProps} from '../videoView';

/** A drawn video with the player's own controls, on react-native-video. */
export function PhoneVideoView({
  uri,
  paused,
  repeat,
  controls,
  resizeMode,
  style,
  testID,
  onError,
}: VideoViewProps) {
  return (
    <Video
      source={{uri}}
      paused={paused}
      repeat={repeat}
      controls={controls}
      resizeMode={resizeMode}
      style={style}
      onError={onError}
      testID={testID ?? 'video-view'}
    />
  );
}
