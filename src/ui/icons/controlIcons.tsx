/*
 * Draws the signs used on buttons, menus and status marks. Each icon passes createIcon a name, a
 * size and a draw function, and some add a default colour. Coordinates belong to the icon's own
 * width and height, which range from 4 by 16 to 35 by 35, so a path can't be moved between icons
 * of different sizes unscaled. Outlines take their props from `line`, and solid parts set `fill`
 * to the same colour.
 */
import React from 'react';
import {Circle, Path, Rect} from 'react-native-svg';

import {COLORS} from '../theme/colors';
import {createIcon, line, rays} from './createIcon';

/** The arrow after a primary button's label. */
export const ArrowIcon = createIcon('ArrowIcon', {
  width: 20,
  height: 20,
  defaultColor: COLORS.black[100],
  // The shaft ends at (16, 10), the tip of the head, so the two strokes join without a gap.
  draw: ({color}) => <Path d="M4 10H16M11 5L16 10 11 15" {...line(color, 2)} />,
});

/** A filled right-pointing marker before a completed set. */
export const ArrowRightFillIcon = createIcon('ArrowRightFillIcon', {
  width: 16,
  height: 16,
  defaultColor: COLORS.primary[100],
  // The disc is the same colour at 0.2 opacity, so a single colour sets both the tint and the
  // marker.
  draw: ({color}) => (
    <>
      <Circle cx={8} cy={8} r={7.5} fill={color} fillOpacity={0.2} />
      <Path d="M6.5 4.8L10.5 8 6.5 11.2Z" fill={color} />
    </>
  ),
});

/** The back chevron: a line drawing coloured by `stroke`. */
export const BackArrow = createIcon('BackArrow', {
  width: 24,
  height: 24,
  draw: ({color}) => <Path d="M15 5L8 12 15 19" {...line(color, 2)} />,
});

export const CheckIcon = createIcon('CheckIcon', {
  width: 24,
  height: 24,
  draw: ({color}) => <Path d="M5 12.5L9.5 17 19 7.5" {...line(color, 2)} />,
});

/** A filled dot with a tick. */
export const CheckDot = createIcon('CheckDot', {
  width: 20,
  height: 20,
  defaultColor: COLORS.primary[100],
  // The tick has a fixed black because the disc is already filled with `color`; a tick in that
  // colour would not show.
  draw: ({color}) => (
    <>
      <Circle cx={10} cy={10} r={9} fill={color} />
      <Path d="M6 10.3L8.8 13 14 7.5" {...line(COLORS.black[100], 1.8)} />
    </>
  ),
});

export const DoubleCheckIcon = createIcon('DoubleCheckIcon', {
  width: 24,
  height: 24,
  // The second tick has only a stub for its left arm, from (11.5, 16) to (12.5, 17), so it reads
  // as partly hidden behind the first.
  draw: ({color}) => (
    <>
      <Path d="M2.5 12.5L7 17 15.5 8" {...line(color)} />
      <Path d="M11.5 16L12.5 17 21 8" {...line(color)} />
    </>
  ),
});

export const Plus = createIcon('Plus', {
  width: 24,
  height: 24,
  draw: ({color}) => <Path d="M12 5V19M5 12H19" {...line(color, 2)} />,
});

/** The remove button's sign. */
export const MinusIcon = createIcon('MinusIcon', {
  width: 24,
  height: 24,
  defaultColor: COLORS.black[100],
  // This is the same bar as in Plus, from x 5 to 19 at y 12, so the two signs line up side by
  // side.
  draw: ({color}) => <Path d="M5 12H19" {...line(color, 2)} />,
});

export const PencilIcon = createIcon('PencilIcon', {
  width: 24,
  height: 24,
  // The arc at the pencil's blunt end spans (15.5, 5) to (18.5, 8), a chord of about 4.24. Its
  // radius of 2.1 is just under half of that, and SVG then enlarges the radius to fit, giving a
  // half circle.
  draw: ({color}) => (
    <>
      <Path d="M4 20L5 15.5 15.5 5A2.1 2.1 0 0 1 18.5 8L8 18.5Z" {...line(color)} />
      <Path d="M13.5 7L16.5 10" {...line(color)} />
    </>
  ),
});

/** A pencil over a square: edit a progress photo. */
export const EditIcon = createIcon('EditIcon', {
  width: 24,
  height: 24,
  // The square is left open between (11, 4) and (20, 13), the corner where the pencil lies.
  draw: ({color}) => (
    <>
      <Path d="M11 4H6A2 2 0 0 0 4 6V18A2 2 0 0 0 6 20H18A2 2 0 0 0 20 18V13" {...line(color)} />
      <Path d="M9 15L9.6 12 17.5 4.1A1.7 1.7 0 0 1 19.9 6.5L12 14.4Z" {...line(color)} />
    </>
  ),
});

/** A lidded bin in a circle: delete a progress photo. */
export const DeleteIcon = createIcon('DeleteIcon', {
  width: 24,
  height: 24,
  defaultColor: COLORS.warning,
  // The bin's sides start on the lid line at y 9, so its path needs no top edge of its own.
  draw: ({color}) => (
    <>
      <Circle cx={12} cy={12} r={10} {...line(color, 1.4)} />
      <Path d="M8 9H16M10.5 9V7.8H13.5V9M9 9L9.6 16.5H14.4L15 9" {...line(color, 1.5)} />
    </>
  ),
});

export const DustbinIcon = createIcon('DustbinIcon', {
  width: 24,
  height: 24,
  // The lid line runs from x 4 to 20, overhanging the body by 2 on each side, and closes the
  // body's open top at y 6.5.
  draw: ({color}) => (
    <>
      <Path d="M4 6.5H20M9.5 6.5V4H14.5V6.5" {...line(color)} />
      <Path d="M6 6.5L7 20H17L18 6.5" {...line(color)} />
      <Path d="M10 10.5V16M14 10.5V16" {...line(color, 1.5)} />
    </>
  ),
});

/** An arrow to the top right: "more" links. */
export const DiagonalArrow = createIcon('DiagonalArrow', {
  width: 12,
  height: 12,
  draw: ({color}) => <Path d="M2 10L10 2M4 2H10V8" {...line(color, 1.6)} />,
});

export const InfoIcon = createIcon('InfoIcon', {
  width: 16,
  height: 16,
  // The dot ends at y 5.8 and the stem starts at 7.2; with a smaller gap the two would run
  // together.
  draw: ({color}) => (
    <>
      <Circle cx={8} cy={8} r={7} {...line(color, 1.3)} />
      <Circle cx={8} cy={4.9} r={0.9} fill={color} />
      <Path d="M8 7.2V11.5" {...line(color, 1.5)} />
    </>
  ),
});

export const LockIcon = createIcon('LockIcon', {
  width: 16,
  height: 16,
  // The shackle's arc has radius 3 between x 5 and 11, an exact half circle, and its legs end on
  // the body's top edge at y 7.
  draw: ({color}) => (
    <>
      <Rect x={2.5} y={7} width={11} height={8} rx={2} {...line(color, 1.4)} />
      <Path d="M5 7V5A3 3 0 0 1 11 5V7" {...line(color, 1.4)} />
      <Circle cx={8} cy={11} r={1.1} fill={color} />
    </>
  ),
});

/** Three large dots in a column. */
export const MoreVertical = createIcon('MoreVertical', {
  width: 24,
  height: 24,
  // The centres are 7 apart and symmetric about y 12, which keeps the column centred.
  draw: ({color}) => (
    <>
      <Circle cx={12} cy={5} r={2} fill={color} />
      <Circle cx={12} cy={12} r={2} fill={color} />
      <Circle cx={12} cy={19} r={2} fill={color} />
    </>
  ),
});

/** The compact three-dot menu of an exercise. */
export const Vertical = createIcon('Vertical', {
  width: 4,
  height: 16,
  // The box is only 4 wide: a radius of 1.5 around x 2 leaves half a unit on each side, and one
  // above 2 would be cut off.
  draw: ({color}) => (
    <>
      <Circle cx={2} cy={2} r={1.5} fill={color} />
      <Circle cx={2} cy={8} r={1.5} fill={color} />
      <Circle cx={2} cy={14} r={1.5} fill={color} />
    </>
  ),
});

export const PauseIcon = createIcon('PauseIcon', {
  width: 24,
  height: 24,
  // The bars cover x 6 to 10 and 14 to 18, mirrored about the centre at 12.
  draw: ({color}) => (
    <>
      <Rect x={6} y={4.5} width={4} height={15} rx={1.2} fill={color} />
      <Rect x={14} y={4.5} width={4} height={15} rx={1.2} fill={color} />
    </>
  ),
});

export const PlayIcon = createIcon('PlayIcon', {
  width: 24,
  height: 24,
  // The stroke in the fill's colour is there for its round joins, which soften the corners; it
  // also makes the triangle slightly larger than its path.
  draw: ({color}) => (
    <Path d="M7 4.5L19 12 7 19.5Z" fill={color} stroke={color} strokeLinejoin="round" />
  ),
});

export const RestartIcon = createIcon('RestartIcon', {
  width: 24,
  height: 24,
  // The flags `1 0` choose the long way round, anticlockwise from the left side to (7, 6.4).
  // Changing either one draws a different arc and loses the open gap by the arrowhead.
  draw: ({color}) => (
    <>
      <Path d="M4.5 12A7.5 7.5 0 1 0 7 6.4" {...line(color)} />
      <Path d="M4 3.5V7.5H8" {...line(color)} />
    </>
  ),
});

export const StarIcon = createIcon('StarIcon', {
  width: 24,
  height: 24,
  // The ten points alternate between outer tips and inner notches, and Z draws the last edge.
  draw: ({color}) => (
    <Path
      d="M12 2.5L14.9 8.6 21.5 9.4 16.6 13.9 17.9 20.5 12 17.2 6.1 20.5 7.4 13.9 2.5 9.4 9.1 8.6Z"
      fill={color}
      stroke={color}
      strokeLinejoin="round"
    />
  ),
});

/** A four-point sparkle: the AI mark. */
export const HighlightIcon = createIcon('HighlightIcon', {
  width: 24,
  height: 24,
  // Each sparkle has tips at equal distances from its centre and notches close to it: 8 and 2
  // around (10, 11), 3 and 0.8 around (18.5, 5.5).
  draw: ({color}) => (
    <>
      <Path d="M10 3L12 9 18 11 12 13 10 19 8 13 2 11 8 9Z" fill={color} />
      <Path
        d="M18.5 2.5L19.3 4.7 21.5 5.5 19.3 6.3 18.5 8.5 17.7 6.3 15.5 5.5 17.7 4.7Z"
        fill={color}
      />
    </>
  ),
});

export const CrosshairIcon = createIcon('CrosshairIcon', {
  width: 24,
  height: 24,
  // The ring spans 5 to 19, so the four ticks, 2 to 5 and 19 to 22, touch it from outside.
  draw: ({color}) => (
    <>
      <Circle cx={12} cy={12} r={7} {...line(color)} />
      <Circle cx={12} cy={12} r={2} fill={color} />
      <Path d="M12 2V5M12 19V22M2 12H5M19 12H22" {...line(color)} />
    </>
  ),
});

/** A lightning bolt. */
export const Zap = createIcon('Zap', {
  width: 24,
  height: 24,
  draw: ({color}) => <Path d="M13.5 2.5L5 13.5H11.5L10.5 21.5 19 10.5H12.5Z" {...line(color)} />,
});

/** A torch with its beam: the scanner's torch toggle. */
export const ZapSecondary = createIcon('ZapSecondary', {
  width: 24,
  height: 24,
  // The head narrows from 8 units wide to a body of 5, and the short line at x 12 is the switch.
  draw: ({color}) => (
    <>
      <Path d="M8 9H16L14.5 13V21H9.5V13Z" {...line(color)} />
      <Path d="M12 16V17.5" {...line(color)} />
      <Path d={rays(12, 5.5, 1.5, 3.8, 5, Math.PI)} {...line(color, 1.5)} />
    </>
  ),
});

/** Soft concentric rings: a blur. */
export const Blur = createIcon('Blur', {
  width: 24,
  height: 24,
  // The fade comes from opacity alone, 0.3, then 0.6, then full at the centre, so one colour is
  // enough.
  draw: ({color}) => (
    <>
      <Circle
        cx={12}
        cy={12}
        r={9}
        stroke={color}
        strokeOpacity={0.3}
        strokeWidth={1.5}
        strokeDasharray="1.5 2.5"
      />
      <Circle
        cx={12}
        cy={12}
        r={5.5}
        stroke={color}
        strokeOpacity={0.6}
        strokeWidth={1.5}
        strokeDasharray="1.5 2"
      />
      <Circle cx={12} cy={12} r={2} fill={color} />
    </>
  ),
});

/** A picture frame with a sun and hills: the stand-in for a missing or loading picture. */
export const ImageIconPlaceholder = createIcon('ImageIconPlaceholder', {
  width: 35,
  height: 35,
  defaultColor: 'rgba(255, 255, 255, 0.15)',
  // The hills run from x 4 to 31 at y 27, inside the frame's edges at 3 and 32 and its bottom at y
  // 30.
  draw: ({color}) => (
    <>
      <Rect x={3} y={5} width={29} height={25} rx={4} {...line(color, 2)} />
      <Circle cx={12} cy={13} r={3} fill={color} />
      <Path d="M4 27L13 19 18.5 24 23 20 31 27" {...line(color, 2)} />
    </>
  ),
});

/** An attachment. */
export const PaperClipIcon = createIcon('PaperClipIcon', {
  width: 24,
  height: 24,
  // One unbroken stroke winds inwards. The arcs shrink from 5 to 3.3 to 1.7, each about half its
  // chord, so each turns the wire back on itself.
  draw: ({color}) => (
    <Path
      d="M20 11.5L12.2 19.3A5 5 0 0 1 5.1 12.2L12.9 4.4A3.3 3.3 0 0 1 17.6 9.1L9.9 16.8A1.7 1.7 0 0 1 7.5 14.4L14.6 7.3"
      {...line(color)}
    />
  ),
});

/** A clock face at ten past ten: a time. */
export const ClockIcon = createIcon('ClockIcon', {
  width: 24,
  height: 24,
  draw: ({color}) => (
    <>
      <Circle cx={12} cy={12} r={9} {...line(color)} />
      <Path d="M12 7V12L15 14" {...line(color)} />
    </>
  ),
});

/** A map pin: a place. */
export const MapPinIcon = createIcon('MapPinIcon', {
  width: 24,
  height: 24,
  // The arc of radius 7 from x 5 to 19 is a half circle around (12, 9.5), the centre of the inner
  // ring too, so the pin's head and hole stay concentric.
  draw: ({color}) => (
    <>
      <Path d="M12 21C12 21 5 14.6 5 9.5A7 7 0 0 1 19 9.5C19 14.6 12 21 12 21Z" {...line(color)} />
      <Circle cx={12} cy={9.5} r={2.5} {...line(color)} />
    </>
  ),
});
