// A drawn video with its own controls. The sound-only player of ringtones is `videoPlayer`.
import React, {type ComponentType, useEffect, useRef} from 'react';
import {type StyleProp, View, type ViewStyle} from 'react-native';

export type VideoViewProps = {
  uri: string;
  paused: boolean;
  repeat?: boolean;
  controls?: boolean;
  resizeMode?: 'cover' | 'contain';
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** The video could not be loaded or played (a missing file, a format the player lacks). */
  onError?: () => void;
};

/** In-process players: each mounted one with the props it was drawn with last. */
export class MemoryVideoViews {
  readonly mounted = new Set<{props: VideoViewProps}>();

  byUri(uri: string): VideoViewProps | undefined {
    return [...this.mounted].find(player => player.props.uri === uri)?.props;
  }

  reset(): void {
    this.mounted.clear();
  }
}

export const memoryVideoViews = new MemoryVideoViews();

function MemoryVideoView(props: VideoViewProps) {
  const entry = useRef({props});
  useEffect(() => {
    entry.current.props = props;
  });
  useEffect(() => {
    const player = entry.current;
    memoryVideoViews.mounted.add(player);
    return () => {
      memoryVideoViews.mounted.delete(player);
    };
  }, []);
  return <View style={props.style} testID={props.testID ?? 'video-view'} />;
}

let current: ComponentType<VideoViewProps> = MemoryVideoView;

export function installVideoView(impl: ComponentType<VideoViewProps>): void {
  current = impl;
}

export function VideoView(props: VideoViewProps) {
  const Impl = current;
  return <Impl {...props} />;
}
