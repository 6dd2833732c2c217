/*
 * Draws a single-colour line icon on a 24-unit grid scaled to size; at the default 20, the 1.6
 * stroke comes out about 1.33 wide.
 */
import React from 'react';
import Svg, {Circle, Path} from 'react-native-svg';

type GenderIconProps = {color: string; size?: number};

/** The gender tile's drawing: the joined male and female signs. */
export function GenderIcon({color, size = 20}: GenderIconProps) {
  // Shared by all three shapes so their lines match.
  const stroke = {stroke: color, strokeWidth: 1.6, strokeLinecap: 'round' as const};
  return (
    <Svg testID="gender-icon" width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Circle cx={10} cy={12} r={4.5} {...stroke} />
      <Path d="M13.2 8.8L19 3M15 3H19V7" {...stroke} strokeLinejoin="round" />
      <Path d="M10 16.5V21.5M7.5 19H12.5" {...stroke} />
    </Svg>
  );
}
