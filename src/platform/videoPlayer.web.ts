// The browser build resolves `platform/videoPlayer` here. The explicit extension reaches the
// shared module itself rather than this file again.
import {installVideoPlayer} from './videoPlayer.ts';
import type {Playback, PlaybackOptions, VideoPlayer} from './videoPlayer.ts';

export * from './videoPlayer.ts';

/** The part of a page's audio element that the player uses. */
export type PageAudioElement = {
  loop: boolean;
  play(): Promise<void>;
  pause(): void;
  removeAttribute(name: 'src'): void;
  load(): void;
};

/**
 * The page's own audio element; a page can neither play in the background nor see a silent
 * switch, so those options change nothing here.
 */
export function pageMediaPlayer(makeAudio: (src: string) => PageAudioElement): VideoPlayer {
  return {
    play(options: PlaybackOptions): Playback {
      const element = makeAudio(String(options.source));
      element.loop = options.repeat;
      let isStopped = false;
      // A page may not start sound before the user has touched it: that refusal is an error.
      element.play().catch((err: unknown) => {
        if (!isStopped) options.onError(err instanceof Error ? err : new Error(String(err)));
      });
      return {
        stop: () => {
          isStopped = true;
          element.pause();
          element.removeAttribute('src');
          element.load();
        },
      };
    },
  };
}

const PageAudio = (globalThis as {Audio?: new (src: string) => PageAudioElement}).Audio;
if (PageAudio) installVideoPlayer(pageMediaPlayer(src => new PageAudio(src)));
