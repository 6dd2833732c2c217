/*
 * Draws a video through a replaceable implementation. VideoPlayer picks up whatever
 * installVideoPlayer last set, and until then a memory version that draws only an empty View and
 * keeps its latest props in memoryVideoPlayers.
 */
import React, {type ComponentType, useEffect, useRef} from 'react';
import {type StyleProp, View, type ViewStyle} from 'react-native';

export type VideoPlayerProps = {
  uri: string;
  paused: boolean;
  repeat?: boolean;
  controls?: boolean;
  resizeMode?: 'cover' | 'contain';
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** In-process players: each mounted one with the props it was drawn with last. */
export class MemoryVideoPlayers {
  readonly mounted = new Set<{props: VideoPlayerProps}>();

  /**
   * A Set iterates in insertion order, so when two mounted players share a uri, the one mounted
   * first is returned.
   */
  byUri(uri: string): VideoPlayerProps | undefined {
    return [...this.mounted].find(player => player.props.uri === uri)?.props;
  }

  /**
   * Forgets the entries without unmounting anything; a player still on screen does not add itself
   * again, because its mount effect has already run.
   */
  reset(): void {
    this.mounted.clear();
  }
}

export const memoryVideoPlayers = new MemoryVideoPlayers();

function MemoryVideoPlayer(props: VideoPlayerProps) {
  // The ref keeps the first object for the component's whole life, so the entry added on mount is
  // the same one deleted on unmount.
  const entry = useRef({props});
  // Has no dependency list, so it runs after each commit and the entry follows changes such as
  // paused turning true.
  useEffect(() => {
    entry.current.props = props;
  });
  useEffect(() => {
    const player = entry.current;
    memoryVideoPlayers.mounted.add(player);
    return () => {
      memoryVideoPlayers.mounted.delete(player);
    };
  }, []);
  return <View style={props.style} testID={props.testID ?? 'video-player'} />;
}

let current: ComponentType<VideoPlayerProps> = MemoryVideoPlayer;

export function installVideoPlayer(impl: ComponentType<VideoPlayerProps>): void {
  current = impl;
}

export function VideoPlayer(props: VideoPlayerProps) {
  // Read at render time: an implementation installed later takes effect at the next render, and as
  // a different component type it remounts the player.
  const Impl = current;
  return <Impl {...props} />;
}
