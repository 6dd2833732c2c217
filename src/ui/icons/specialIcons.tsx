import React from 'react';
import type {ColorValue} from 'react-native';
import Svg, {Circle, Path, Rect} from 'react-native-svg';

import {COLORS} from '../theme/colors';
import {line, type IconProps} from './createIcon';

export type CloseIconProps = {size?: number; color?: ColorValue};

/** An X of two round-capped strokes across the middle half of the box. */
export function CloseIcon({size = 24, color = '#FFFFFF'}: CloseIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path d="M6 6L18 18M18 6L6 18" {...line(color, 2)} />
    </Svg>
  );
}

export type SearchIconProps = {fontSize?: number; color?: ColorValue};

export function SearchIcon({fontSize = 20, color = '#666666'}: SearchIconProps) {
  return (
    <Svg width={fontSize} height={fontSize} viewBox="0 0 24 24" fill="none">
      <Circle cx={10.5} cy={10.5} r={6.5} {...line(color, 2)} />
      <Path d="M15.5 15.5L20 20" {...line(color, 2)} />
    </Svg>
  );
}

export type EyeIconProps = {fontSize?: number; color?: ColorValue};

const EYE_OUTLINE =
  'M2 12C4.5 7.5 8 5.5 12 5.5S19.5 7.5 22 12C19.5 16.5 16 18.5 12 18.5S4.5 16.5 2 12Z';

/** The eye of a secret field while its text is shown. */
export function EyeOpen({fontSize = 20, color = COLORS.black[50]}: EyeIconProps) {
  return (
    <Svg width={fontSize} height={fontSize} viewBox="0 0 24 24" fill="none">
      <Path d={EYE_OUTLINE} {...line(color)} />
      <Circle cx={12} cy={12} r={3} {...line(color)} />
    </Svg>
  );
}

/** The crossed-out eye of a secret field while its text is hidden. */
export function EyeClose({fontSize = 20, color = COLORS.black[50]}: EyeIconProps) {
  return (
    <Svg width={fontSize} height={fontSize} viewBox="0 0 24 24" fill="none">
      <Path d={EYE_OUTLINE} {...line(color)} />
      <Path d="M4 4L20 20" {...line(color)} />
    </Svg>
  );
}

export type ChevronUpProps = Omit<IconProps, 'color' | 'opacity' | 'strokeWidth'> & {
  color?: ColorValue;
  opacity?: number;
  strokeWidth?: number;
};

/** An upward chevron; an opacity or stroke width of 0 counts as not given. */
export function ChevronUp({color, opacity, strokeWidth, focusable: _f, ...rest}: ChevronUpProps) {
  return (
    <Svg width={10} height={6} viewBox="0 0 10 6" fill="none" {...rest}>
      <Path
        d="M1 5L5 1L9 5"
        {...line(color ?? 'white', strokeWidth || 1.5)}
        strokeOpacity={opacity || 0.25}
      />
    </Svg>
  );
}

export type ChevronProps = Omit<IconProps, 'color' | 'opacity'> & {
  color?: ColorValue;
  opacity?: number;
};

/** A right chevron (6 by 10), as at the end of a tappable row. */
export function ChevronRight({color, opacity, focusable: _f, ...rest}: ChevronProps) {
  return (
    <Svg width={6} height={10} viewBox="0 0 6 10" fill="none" {...rest}>
      <Path d="M1 1L5 5L1 9" {...line(color ?? 'white', 1.5)} strokeOpacity={opacity ?? 1} />
    </Svg>
  );
}

/** A downward chevron (10 by 6), as on a folding selector. */
export function ChevronDown({color, opacity, focusable: _f, ...rest}: ChevronProps) {
  return (
    <Svg width={10} height={6} viewBox="0 0 10 6" fill="none" {...rest}>
      <Path d="M1 1L5 5L9 1" {...line(color ?? 'white', 1.5)} strokeOpacity={opacity ?? 1} />
    </Svg>
  );
}

export type RadioButtonProps = Omit<IconProps, 'fill' | 'stroke'> & {
  selected?: boolean;
  fillColor?: ColorValue;
  strokeColor?: ColorValue;
};

/** A ring that gains a filled dot in `fillColor` when selected. */
export function RadioButton({
  selected = false,
  fillColor = COLORS.primary[100],
  strokeColor = COLORS.white[75],
  focusable: _f,
  ...rest
}: RadioButtonProps) {
  return (
    <Svg width={20} height={20} viewBox="0 0 20 20" fill="none" {...rest}>
      <Circle
        cx={10}
        cy={10}
        r={9}
        stroke={selected ? fillColor : strokeColor}
        strokeWidth={1.5}
        fill="none"
      />
      {selected ? <Circle cx={10} cy={10} r={5} fill={fillColor} /> : null}
    </Svg>
  );
}

/** A flame in outline; without `fill` there is no visible line. */
export function Fire({fill, focusable: _f, ...rest}: IconProps) {
  const stroke = fill ?? 'none';
  return (
    <Svg viewBox="0 0 11 15" fill="none" {...rest}>
      <Path
        d="M5.5 1C6 4 10 6 10 9.8A4.5 4.5 0 0 1 1 9.8C1 7.4 2.4 6.2 3 4.3 4 5.2 4.5 6.2 4.7 7.2 5.4 5.3 5.6 3.2 5.5 1Z"
        stroke={stroke}
        strokeOpacity={0.75}
        strokeWidth={1.2}
        strokeLinejoin="round"
      />
      <Path
        d="M5.5 9C6.3 10 7.3 10.6 7.3 12A1.8 1.8 0 0 1 3.7 12C3.7 11 4.5 10.3 5.5 9Z"
        stroke={stroke}
        strokeOpacity={0.75}
        strokeWidth={1.2}
        strokeLinejoin="round"
      />
    </Svg>
  );
}

const BARCODE_BARS: [x: number, width: number][] = [
  [0, 2],
  [3.5, 1],
  [6, 3],
  [10.5, 1.5],
  [13.5, 1],
  [16, 3],
  [20.5, 1.5],
];

/** Seven bars that take the caller's `fill` and have no colour of their own. */
export function BarcodeIcon({focusable: _f, ...rest}: IconProps) {
  return (
    <Svg width={22} height={14} viewBox="0 0 22 14" {...rest}>
      {BARCODE_BARS.map(([x, width]) => (
        <Rect key={x} x={x} y={0} width={width} height={14} rx={0.4} />
      ))}
    </Svg>
  );
}
