/*
 * Two SVG icons with fixed colours; props are spread after the defaults, so a caller can override
 * the size or the view box.
 */
import React from 'react';
import Svg, {Defs, Path, RadialGradient, Stop, type SvgProps} from 'react-native-svg';

/** A plate with a fork: what was eaten. */
export function EatenIcon(props: SvgProps) {
  // With the even-odd rule the circle of radius 5 inside the one of radius 8 stays empty, which
  // leaves the plate as a ring.
  return (
    <Svg width={19} height={20} viewBox="0 0 19 20" {...props}>
      <Path
        d="M9.5 2a8 8 0 1 0 0 16 8 8 0 0 0 0-16Zm0 3a5 5 0 1 1 0 10 5 5 0 0 1 0-10ZM3 0h1v5H3zM1 0h1v4H1zm4 0h1v4H5zM3 5h1v6H3z"
        fill="#EE443F"
        fillRule="evenodd"
      />
    </Svg>
  );
}

/** A flame: the day's total. */
export function BurnedIcon(props: SvgProps) {
  // The paths find their gradients by id, so each id must match its url. The inner path is drawn
  // second, over the outer one, and its yellow fades out to let the outer colour through.
  return (
    <Svg width={13} height={14} viewBox="0 0 13 14" {...props}>
      <Defs>
        <RadialGradient id="burnedOuter" cx="50%" cy="80%" r="70%">
          <Stop offset="0" stopColor="#FF9800" />
          <Stop offset="0.6" stopColor="#FF6D00" />
          <Stop offset="1" stopColor="#F44336" />
        </RadialGradient>
        <RadialGradient id="burnedInner" cx="50%" cy="85%" r="60%">
          <Stop offset="0" stopColor="#FFF176" />
          <Stop offset="1" stopColor="#FFF9C4" stopOpacity="0" />
        </RadialGradient>
      </Defs>
      <Path
        d="M6.5 0C7 3 11 4.5 11 8.5A4.5 4.5 0 0 1 2 8.5C2 6 3.5 5 4 3c1 1.2 1.2 2.2 1 3.2C6.5 5 7 2.5 6.5 0Z"
        fill="url(#burnedOuter)"
      />
      <Path
        d="M6.5 7c.5 1.5 2 2.2 2 3.6a2 2 0 0 1-4 0C4.5 9.4 6 8.6 6.5 7Z"
        fill="url(#burnedInner)"
      />
    </Svg>
  );
}
