/*
 * Ties one looping sound to the lifetime of a component, with playback errors logged as warnings.
 */
import {useEffect} from 'react';

import {describeError, logger} from '../../../../core/logger';
import {videoPlayer} from '../../../../platform/videoPlayer';
import ringtoneSound from '../../assets/ringtone.wav';

/** The incoming call's ring: plays, looping, while shown; draws nothing. */
export function Ringtone() {
  useEffect(() => {
    const playback = videoPlayer.play({
      source: ringtoneSound,
      repeat: true,
      playInBackground: true,
      ignoreSilentSwitch: true,
      onError: err => logger.warn('Ringtone playback error:', describeError(err)),
    });
    // Without this cleanup the repeating sound would play on after the component is gone.
    return () => playback.stop();
  }, []);
  return null;
}
