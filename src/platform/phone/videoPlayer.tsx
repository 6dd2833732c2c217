/*
 * Plays sounds by drawing hidden video views beside the app's root. `play` adds an entry to the
 * host's list, the host tells its subscribers, and `SoundPlayers` renders one `Video` per entry;
 * `stop` removes the entry, which unmounts the view and ends playback. `mountSoundPlayers` must
 * have run first, or nothing draws the list.
 */
import React, {useSyncExternalStore, type ReactNode} from 'react';
import {AppRegistry, Image, StyleSheet, View} from 'react-native';
import Video from 'react-native-video';

import type {MediaSource, PlaybackOptions, VideoPlayer} from '../videoPlayer';

type Sounding = PlaybackOptions & {key: number};

/**
 * The player plays only while its view is mounted, so each playback is drawn, unseen, by a
 * host that React Native wraps around the app's root view.
 */
class SoundHost {
  /**
   * Replaced, never changed in place: `useSyncExternalStore` compares snapshots by identity and
   * would miss a push into the same array.
   */
  private sounding: readonly Sounding[] = [];
  private nextKey = 1;
  private readonly listeners = new Set<() => void>();

  /**
   * An arrow field, like `current` and `subscribe`, because it is passed around without its object
   * and still needs `this`.
   */
  play = (options: PlaybackOptions) => {
    const key = this.nextKey++;
    this.set([...this.sounding, {...options, key}]);
    // Filtering by key ends this playback alone, even if the same source plays twice; a second
    // stop finds nothing to remove.
    return {stop: () => this.set(this.sounding.filter(sound => sound.key !== key))};
  };

  current = () => this.sounding;

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private set(next: readonly Sounding[]): void {
    this.sounding = next;
    // Iterates over a copy, so a listener may unsubscribe while being told.
    for (const listener of [...this.listeners]) listener();
  }
}

const host = new SoundHost();

/**
 * A number is a bundled asset's id and has to be resolved to a URI; a string is used as it is.
 */
const uriOf = (source: MediaSource) =>
  typeof source === 'number' ? Image.resolveAssetSource(source).uri : source;

function errorOf(error: {errorString?: string; localizedDescription?: string}): Error {
  return new Error(
    error.errorString ?? error.localizedDescription ?? 'The media could not be played',
  );
}

export function SoundPlayers({children}: {children?: ReactNode}) {
  const sounding = useSyncExternalStore(host.subscribe, host.current);
  return (
    <>
      {children}
      {sounding.map(sound => (
        <View key={sound.key} style={styles.unseen} pointerEvents="none">
          <Video
            source={{uri: uriOf(sound.source)}}
            paused={false}
            repeat={sound.repeat}
            playInBackground={sound.playInBackground}
            playWhenInactive={sound.playInBackground}
            ignoreSilentSwitch={sound.ignoreSilentSwitch ? 'ignore' : 'inherit'}
            onError={({error}) => sound.onError(errorOf(error))}
            style={styles.unseen}
          />
        </View>
      ))}
    </>
  );
}

const styles = StyleSheet.create({unseen: {position: 'absolute', width: 0, height: 0}});

/** Puts the host around every root view; called once, before the root is registered. */
export function mountSoundPlayers(): void {
  AppRegistry.setWrapperComponentProvider(() => SoundPlayers);
}

export const phoneVideoPlayer: VideoPlayer = {play: host.play};
