/*
 * Draws the glyphs of the in-call buttons as stroked SVG shapes and wraps them with `createIcon`,
 * which calls `draw` with the colour to use. Each on/off pair shares one base shape, so the two
 * states differ only by what is laid over it: a strike, or sound waves for the loudspeaker. The
 * path numbers are tied to the icon's width and height, 24 by 24 except for the 28-unit hang-up
 * icon.
 */
import React from 'react';
import {Path, Rect} from 'react-native-svg';

import {createIcon, line} from '../../../../ui/icons/createIcon';

/**
 * Runs corner to corner with 3 units of margin in a 24-unit box, so it does not fit an icon of
 * another size. It is drawn after the base shape because later SVG siblings paint on top.
 */
const STRIKE = 'M3 3L21 21';
/**
 * A function, because the colour is known only at draw time. The arc spans x 5.5 to 18.5 with
 * radius 6.5, a half circle whose lowest point is y 11 + 6.5 = 17.5, exactly where the stem
 * starts.
 */
const MICROPHONE = (color: Parameters<typeof line>[0]): React.ReactNode => (
  <>
    <Rect x={9} y={3} width={6} height={11} rx={3} {...line(color)} />
    <Path d="M5.5 11A6.5 6.5 0 0 0 18.5 11M12 17.5V21" {...line(color)} />
  </>
);
/**
 * Ends at x 13, which leaves the right of the box free for the sound waves that start at x 16.
 */
const LOUDSPEAKER = 'M4 9.5H8L13 5.5V18.5L8 14.5H4Z';
/**
 * The body ends at x 2.5 + 13 = 15.5, where the lens path begins; move one and the other must
 * follow.
 */
const CAMERA = (color: Parameters<typeof line>[0]): React.ReactNode => (
  <>
    <Rect x={2.5} y={6} width={13} height={12} rx={2.5} {...line(color)} />
    <Path d="M15.5 10.5L21.5 7V17L15.5 13.5" {...line(color)} />
  </>
);

export const MicrophoneIcon = createIcon('MicrophoneIcon', {
  width: 24,
  height: 24,
  draw: ({color}) => MICROPHONE(color),
});

export const MicrophoneOffIcon = createIcon('MicrophoneOffIcon', {
  width: 24,
  height: 24,
  draw: ({color}) => (
    <>
      {MICROPHONE(color)}
      <Path d={STRIKE} {...line(color, 2)} />
    </>
  ),
});

/** A loudspeaker with its sound waves: the speaker is on. */
export const SpeakerOnIcon = createIcon('SpeakerOnIcon', {
  width: 24,
  height: 24,
  draw: ({color}) => (
    <>
      <Path d={LOUDSPEAKER} {...line(color)} />
      <Path d="M16 9A4 4 0 0 1 16 15M18.5 6.5A7.5 7.5 0 0 1 18.5 17.5" {...line(color)} />
    </>
  ),
});

export const SpeakerOffIcon = createIcon('SpeakerOffIcon', {
  width: 24,
  height: 24,
  draw: ({color}) => (
    <>
      <Path d={LOUDSPEAKER} {...line(color)} />
      <Path d={STRIKE} {...line(color, 2)} />
    </>
  ),
});

export const CameraIcon = createIcon('CameraIcon', {
  width: 24,
  height: 24,
  draw: ({color}) => CAMERA(color),
});

export const CameraOffIcon = createIcon('CameraOffIcon', {
  width: 24,
  height: 24,
  draw: ({color}) => (
    <>
      {CAMERA(color)}
      <Path d={STRIKE} {...line(color, 2)} />
    </>
  ),
});

/** A handset turned downwards: hang up. */
export const HangUpIcon = createIcon('HangUpIcon', {
  width: 28,
  height: 28,
  // The outline runs from x 3 to x 25, centred on 14, the middle of the 28-unit box.
  draw: ({color}) => (
    <Path
      d="M3 15.5C3 12.5 8 10 14 10S25 12.5 25 15.5V18L20 17.5 19 14.5C16 13.6 12 13.6 9 14.5L8 17.5 3 18Z"
      {...line(color)}
    />
  ),
});
