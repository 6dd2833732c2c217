/*
 * Tests the page player with fake audio elements handed in through its factory argument, so no
 * browser is needed. Each fake is kept in `made`, where a test reads what play and stop did to it.
 * Refusals arrive through promises, so the tests let microtasks run before they look at onError.
 */
import {pageMediaPlayer, type PageAudioElement} from './videoPlayer.web';

/**
 * The `play` argument decides how starting ends: a resolved promise for a normal start, a rejected
 * one for a page that refuses sound.
 */
function fakeAudio(play: () => Promise<void>) {
  const made: (PageAudioElement & {src: string; paused: boolean})[] = [];
  const player = pageMediaPlayer(src => {
    const element = {
      src,
      loop: false,
      paused: true,
      // Clears paused before the promise settles, so a test can check the playing state straight
      // after player.play().
      play: () => {
        element.paused = false;
        return play();
      },
      pause: () => {
        element.paused = true;
      },
      // Needs no name parameter, since the element type admits only 'src'.
      removeAttribute: () => {
        element.src = '';
      },
      load: () => undefined,
    };
    made.push(element);
    return element;
  });
  return {player, made};
}

const options = (onError: (error: Error) => void) => ({
  source: '/assets/ringtone.wav',
  repeat: true,
  playInBackground: true,
  ignoreSilentSwitch: true,
  onError,
});

describe('the page media player', () => {
  it('plays the file on a loop and stops it', async () => {
    const {player, made} = fakeAudio(async () => undefined);
    const onError = jest.fn();
    const playback = player.play(options(onError));
    expect(made[0]).toMatchObject({src: '/assets/ringtone.wav', loop: true, paused: false});

    playback.stop();
    await Promise.resolve();
    expect(made[0]).toMatchObject({src: '', paused: true});
    expect(onError).not.toHaveBeenCalled();
  });

  it('reports a refused autoplay as a playback error, unless already stopped', async () => {
    const refusal = new Error('play() failed because the user did not interact first');
    const onError = jest.fn();
    fakeAudio(() => Promise.reject(refusal)).player.play(options(onError));
    // The rejection reaches onError in a microtask, never during play() itself, so the assertion
    // has to wait.
    await Promise.resolve();
    await Promise.resolve();
    expect(onError).toHaveBeenCalledWith(refusal);

    const late = jest.fn();
    // stop() is called in the same tick as play(), so the player is already marked stopped when
    // the rejection handler runs, and the refusal is dropped.
    fakeAudio(() => Promise.reject(refusal))
      .player.play(options(late))
      .stop();
    await Promise.resolve();
    await Promise.resolve();
    expect(late).not.toHaveBeenCalled();
  });
});
