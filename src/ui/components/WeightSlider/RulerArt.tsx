import React from 'react';
import Svg, {Circle, Path} from 'react-native-svg';

/** The standing person in the marker circle. */
export function PersonFigure({color, size = 40}: {color: string; size?: number}) {
  return (
    <Svg width={size} height={size} viewBox="0 0 40 40" fill="none">
      <Circle cx={20} cy={8} r={4.5} fill={color} />
      <Path
        d="M13 15.5C13 14.1 14.1 13 15.5 13H24.5C25.9 13 27 14.1 27 15.5V24H24V36H21.3V26H18.7V36H16V24H13V15.5Z"
        fill={color}
      />
    </Svg>
  );
}

/** The small downward triangle that points at the middle tick. */
export function PointerTriangle({color, size = 12}: {color: string; size?: number}) {
  return (
    <Svg width={size} height={size * 0.75} viewBox="0 0 12 9" fill="none">
      <Path d="M0 0H12L6 9Z" fill={color} />
    </Svg>
  );
}
