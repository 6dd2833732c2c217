import {FailureSwitch} from './failures';

/** A media file among the app's resources: a resource number on the phone, an address in a page. */
export type MediaSource = number | string;

export type PlaybackOptions = {
  source: MediaSource;
  /** Start again at the end, without end. */
  repeat: boolean;
  /** Keep playing while the app is inactive or in the background. */
  playInBackground: boolean;
  /** Play even with the phone's silent switch on, where it has one. */
  ignoreSilentSwitch: boolean;
  /** Told when the file cannot be played; the player then stays silent. */
  onError: (error: Error) => void;
};

export type Playback = {stop(): void};

/** The app's media player, here used without a picture. */
export type VideoPlayer = {
  /** Starts playing at once, unpaused, at the player's own volume. */
  play(options: PlaybackOptions): Playback;
};

export type MemoryPlayback = PlaybackOptions & {isPlaying: boolean};

/** In-process player: records what plays; `failNext('play')` makes the next start report an error. */
export class MemoryVideoPlayer implements VideoPlayer {
  readonly playbacks: MemoryPlayback[] = [];
  readonly failures = new FailureSwitch<'play'>();

  play(options: PlaybackOptions): Playback {
    const playback: MemoryPlayback = {...options, isPlaying: true};
    this.playbacks.push(playback);
    try {
      this.failures.check('play');
    } catch (err) {
      playback.isPlaying = false;
      options.onError(err instanceof Error ? err : new Error(String(err)));
    }
    return {
      stop: () => {
        playback.isPlaying = false;
      },
    };
  }

  /** The playbacks still sounding. */
  playing(): MemoryPlayback[] {
    return this.playbacks.filter(playback => playback.isPlaying);
  }

  reset(): void {
    this.playbacks.length = 0;
    this.failures.clear();
  }
}

export const memoryVideoPlayer = new MemoryVideoPlayer();

let current: VideoPlayer = memoryVideoPlayer;

export const videoPlayer: VideoPlayer = {
  play: options => current.play(options),
};

export function installVideoPlayer(impl: VideoPlayer): void {
  current = impl;
}
