/*
 * Builds the icons for settings rows and the settings tab by giving createIcon a size and a draw
 * function. Strokes come from line() and the radial parts from rays(), which returns a single path
 * string. Icons with a view box scale to the caller's size; those without are drawn in plain
 * points, so their shapes must fit inside the stated width and height. SettingsIcon is the one
 * drawing here that also reads isHighlighted.
 */
import React from 'react';
import {Circle, Path, Rect} from 'react-native-svg';

import {createIcon, line, rays} from './createIcon';

// The five small settings-row drawings below have no view box of their own, as in the artwork:
// they always draw at their natural size.

export const AppearanceIcon = createIcon('AppearanceIcon', {
  width: 14,
  height: 14,
  hasViewBox: false,
  // The root's fill is 'none' and these shapes have no stroke, so without their own `fill` they
  // would be invisible.
  draw: ({color}) => (
    <>
      <Path d="M8.6 1.6A5.6 5.6 0 1 0 12.4 9 4.6 4.6 0 0 1 8.6 1.6Z" fill={color} />
      <Path d="M11 1.2L11.5 2.5 12.8 3 11.5 3.5 11 4.8 10.5 3.5 9.2 3 10.5 2.5Z" fill={color} />
      <Path
        d="M12.6 5.6L12.9 6.3 13.6 6.6 12.9 6.9 12.6 7.6 12.3 6.9 11.6 6.6 12.3 6.3Z"
        fill={color}
      />
    </>
  ),
});

/**
 * Symmetric about x = 6.5, the middle of the 13-point width. Its 1.3 stroke reaches from 0.35 to
 * 12.65, so a noticeably wider outline would be cropped.
 */
const SHIELD = 'M6.5 1L12 3V7.6C12 11 9.7 13.7 6.5 15 3.3 13.7 1 11 1 7.6V3Z';

export const PrivacyPolicyIcon = createIcon('PrivacyPolicyIcon', {
  width: 13,
  height: 16,
  hasViewBox: false,
  // The stem's round cap adds 0.7 and reaches up to y = 6.5, which leaves 0.6 below the dot's edge
  // at 5.9.
  draw: ({color}) => (
    <>
      <Path d={SHIELD} {...line(color, 1.3)} />
      <Circle cx={6.5} cy={5} r={0.9} fill={color} />
      <Path d="M6.5 7.2V11" {...line(color, 1.4)} />
    </>
  ),
});

export const TermsIcon = createIcon('TermsIcon', {
  width: 14,
  height: 16,
  hasViewBox: false,
  draw: ({color}) => (
    <>
      <Path
        d="M7 1L12.8 3V7.6C12.8 11 10.4 13.7 7 15 3.6 13.7 1.2 11 1.2 7.6V3Z"
        {...line(color, 1.3)}
      />
      <Path d="M4.4 8L6.3 9.9 9.8 6.3" {...line(color, 1.4)} />
    </>
  ),
});

export const TimezoneIcon = createIcon('TimezoneIcon', {
  width: 14,
  height: 14,
  hasViewBox: false,
  // The horizontal line runs from 1 to 13, exactly the circle's edges (7 - 6 and 7 + 6), so the
  // two must change together.
  draw: ({color}) => (
    <>
      <Circle cx={7} cy={7} r={6} {...line(color, 1.2)} />
      <Path
        d="M1 7H13M7 1C9 3 9.6 5 9.6 7S9 11 7 13C5 11 4.4 9 4.4 7S5 3 7 1Z"
        {...line(color, 1.1)}
      />
    </>
  ),
});

export const ProfileIcon = createIcon('ProfileIcon', {
  width: 16,
  height: 15,
  hasViewBox: false,
  // Head and shoulders are only 0.1 apart once stroked: the head ends at y = 8.25 and the
  // shoulders start at 8.35. A thicker line would join them.
  draw: ({color}) => (
    <>
      <Circle cx={8} cy={4.2} r={3.4} {...line(color, 1.3)} />
      <Path d="M1.5 14C2.2 10.8 4.8 9 8 9S13.8 10.8 14.5 14" {...line(color, 1.3)} />
    </>
  ),
});

export const RulerIcon = createIcon('RulerIcon', {
  width: 24,
  height: 24,
  // The marks hang from the ruler's top edge at y = 8, every 3.5 points, alternately 3 and 4.5
  // long.
  draw: ({color}) => (
    <>
      <Rect x={2.5} y={8} width={19} height={8} rx={1.5} {...line(color)} />
      <Path d="M6.5 8V11M10 8V12.5M13.5 8V11M17 8V12.5" {...line(color, 1.5)} />
    </>
  ),
});

export const PhoneIcon = createIcon('PhoneIcon', {
  width: 24,
  height: 24,
  draw: ({color}) => (
    <Path
      d="M5 3.5H8.5L10 8 7.8 9.5C8.8 11.7 10.3 13.2 12.5 14.2L14 12 18.5 13.5V17C18.5 18.9 17 20.4 15 20.2 8.9 19.6 4.4 15.1 3.8 9 3.6 7 5 3.5 5 3.5Z"
      {...line(color)}
    />
  ),
});

export const LogoutIcon = createIcon('LogoutIcon', {
  width: 24,
  height: 24,
  // The door frame is left open on the right so that the arrow can pass out through the gap;
  // closing the path would draw a wall across it.
  draw: ({color}) => (
    <>
      <Path d="M14 4H6A2 2 0 0 0 4 6V18A2 2 0 0 0 6 20H14" {...line(color)} />
      <Path d="M10 12H20M16.5 8.5L20 12 16.5 15.5" {...line(color)} />
    </>
  ),
});

export const ShareIcon = createIcon('ShareIcon', {
  width: 24,
  height: 24,
  // The links stop just outside the circles, about 2.56 from their centres against a radius of
  // 2.5. The circles are hollow, so lines drawn to the centres would show inside them.
  draw: ({color}) => (
    <>
      <Circle cx={17.5} cy={5.5} r={2.5} {...line(color)} />
      <Circle cx={6.5} cy={12} r={2.5} {...line(color)} />
      <Circle cx={17.5} cy={18.5} r={2.5} {...line(color)} />
      <Path d="M8.7 10.7L15.3 6.8M8.7 13.3L15.3 17.2" {...line(color)} />
    </>
  ),
});

export const ClearCacheIcon = createIcon('ClearCacheIcon', {
  width: 24,
  height: 24,
  draw: ({color}) => (
    <>
      <Path d="M14.5 3L11.5 10" {...line(color)} />
      <Path d="M7 10.5H16L18 20H5Z" {...line(color)} />
      <Path d="M9 14.5L8.5 20M12 14.5V20M15 14.5L15.5 20" {...line(color, 1.4)} />
    </>
  ),
});

export const BrightnessIcon = createIcon('BrightnessIcon', {
  width: 24,
  height: 24,
  // Eight rays, 45 degrees apart. The first is M18.8 12L21.2 12, the second M16.81 16.81L18.51
  // 18.51.
  draw: ({color}) => (
    <>
      <Circle cx={12} cy={12} r={4} {...line(color)} />
      <Path d={rays(12, 12, 6.8, 9.2, 8)} {...line(color)} />
    </>
  ),
});

/** Sliders: the general settings drawing. */
export const Setting = createIcon('Setting', {
  width: 24,
  height: 24,
  // The tracks break around the hollow knobs: the upper one leaves x = 13 to 19 free for a knob
  // that spans 13.5 to 18.5. Moving a knob means moving its gap.
  draw: ({color}) => (
    <>
      <Path d="M4 7H13M19 7H20M4 17H6M12 17H20" {...line(color)} />
      <Circle cx={16} cy={7} r={2.5} {...line(color)} />
      <Circle cx={9} cy={17} r={2.5} {...line(color)} />
    </>
  ),
});

/** The gear of the settings tab. */
export const SettingsIcon = createIcon('SettingsIcon', {
  width: 24,
  height: 24,
  // `fill` must follow the line() spread, whose own 'none' would otherwise replace the highlighted
  // tint. The teeth start at 6.2, the ring's radius, so they grow out of it. The phase of Math.PI
  // / 8 turns them by 22.5 degrees, half a tooth step, and the first runs from (17.73, 14.37) to
  // (20.31, 15.44).
  draw: ({color, isHighlighted}) => (
    <>
      <Circle
        cx={12}
        cy={12}
        r={6.2}
        {...line(color)}
        fill={isHighlighted ? color : 'none'}
        fillOpacity={0.2}
      />
      <Path d={rays(12, 12, 6.2, 9, 8, Math.PI / 8)} {...line(color, 2.6)} />
      <Circle cx={12} cy={12} r={2.4} {...line(color)} />
    </>
  ),
});
