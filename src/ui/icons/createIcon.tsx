import React, {type ReactNode} from 'react';
import type {ColorValue} from 'react-native';
import Svg, {type SvgProps} from 'react-native-svg';

import {COLORS} from '../theme/colors';
import {iconAccessibility} from './iconAccessibility';

/**
 * What callers pass to an icon; `focusable` asks for the highlighted (tab) look. An icon is
 * hidden from screen readers unless it has an `accessibilityLabel`: most sit beside a text or
 * inside a named button.
 */
export type IconProps = Omit<SvgProps, 'focusable'> & {focusable?: boolean};

export type IconDrawing = {
  /** The colour the drawing is painted in. */
  color: ColorValue;
  /** True when the caller asked for the highlighted look. */
  isHighlighted: boolean;
};

type IconSpec = {
  width: number;
  height: number;
  /** Colour when the caller gives neither `fill`, `stroke` nor `focusable`. */
  defaultColor?: ColorValue;
  /** Some drawings have no view box: a different size crops instead of scaling. */
  hasViewBox?: boolean;
  draw: (drawing: IconDrawing) => ReactNode;
};

/** The colour of a highlighted and of a plain tab icon. */
export const HIGHLIGHT_COLORS = {on: COLORS.primary[100], off: COLORS.white[50]} as const;

/**
 * Builds an icon of fixed natural size. The caller's `fill` (or `stroke`, for line drawings)
 * colours it; `focusable` alone gives the highlighted or plain tab colour; every other prop goes
 * to the drawing's root, so a caller's size or style wins.
 */
export function createIcon(name: string, spec: IconSpec) {
  const {width, height, defaultColor = COLORS.white[100], hasViewBox = true, draw} = spec;
  function Icon({fill, stroke, focusable, accessibilityLabel, ...rest}: IconProps) {
    const tabColor =
      focusable === undefined ? undefined : focusable ? HIGHLIGHT_COLORS.on : HIGHLIGHT_COLORS.off;
    const color = fill ?? stroke ?? tabColor ?? defaultColor;
    return (
      <Svg
        width={width}
        height={height}
        viewBox={hasViewBox ? `0 0 ${width} ${height}` : undefined}
        fill="none"
        {...iconAccessibility(accessibilityLabel)}
        {...rest}>
        {draw({color, isHighlighted: focusable === true})}
      </Svg>
    );
  }
  Icon.displayName = name;
  return Icon;
}

/** Stroke settings shared by the line drawings. */
export function line(color: ColorValue, strokeWidth = 1.8) {
  return {
    stroke: color,
    strokeWidth,
    strokeLinecap: 'round' as const,
    strokeLinejoin: 'round' as const,
    fill: 'none',
  };
}

/** A path of `count` short radial strokes between radii `inner` and `outer` (sun rays, gear teeth). */
export function rays(
  cx: number,
  cy: number,
  inner: number,
  outer: number,
  count: number,
  phase = 0,
) {
  const parts: string[] = [];
  for (let i = 0; i < count; i += 1) {
    const angle = phase + (i * 2 * Math.PI) / count;
    const [cos, sin] = [Math.cos(angle), Math.sin(angle)];
    const p = (n: number) => Math.round(n * 100) / 100;
    parts.push(
      `M${p(cx + inner * cos)} ${p(cy + inner * sin)}L${p(cx + outer * cos)} ${p(cy + outer * sin)}`,
    );
  }
  return parts.join('');
}

/** An SVG arc path on a circle, from one angle to another (degrees, clockwise from 3 o'clock). */
export function arc(cx: number, cy: number, r: number, fromDeg: number, toDeg: number) {
  const rad = (d: number) => (d * Math.PI) / 180;
  const p = (n: number) => Math.round(n * 100) / 100;
  const [x1, y1] = [cx + r * Math.cos(rad(fromDeg)), cy + r * Math.sin(rad(fromDeg))];
  const [x2, y2] = [cx + r * Math.cos(rad(toDeg)), cy + r * Math.sin(rad(toDeg))];
  const large = Math.abs(toDeg - fromDeg) > 180 ? 1 : 0;
  const sweep = toDeg > fromDeg ? 1 : 0;
  return `M${p(x1)} ${p(y1)}A${r} ${r} 0 ${large} ${sweep} ${p(x2)} ${p(y2)}`;
}
