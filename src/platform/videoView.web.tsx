// The browser build resolves `platform/videoView` here. The explicit extensions reach the
// shared module itself rather than this file again.
import React, {useEffect, useRef} from 'react';
import {View} from 'react-native';

import {installVideoView, type VideoViewProps} from './videoView.tsx';

export * from './videoView.tsx';

type VideoElement = {play(): Promise<void>; pause(): void};

/** A video element that plays while `paused` is false. */
function ElementVideoView({
  uri,
  paused,
  repeat,
  controls,
  resizeMode,
  style,
  testID,
  onError,
}: VideoViewProps) {
  const video = useRef<VideoElement | null>(null);
  useEffect(() => {
    const element = video.current;
    if (!element) return;
    if (paused) element.pause();
    // Browsers refuse to start sound without a gesture; the controls still work.
    else element.play().catch(() => undefined);
  }, [paused]);
  return (
    <View style={style} testID={testID ?? 'video-view'}>
      {React.createElement('video', {
        ref: video,
        src: uri,
        loop: repeat,
        controls,
        muted: true,
        playsInline: true,
        onError,
        style: {width: '100%', height: '100%', objectFit: resizeMode ?? 'cover'},
      })}
    </View>
  );
}

installVideoView(ElementVideoView);
