import React, {useId} from 'react';
import Svg, {Defs, Path, RadialGradient, Stop, type SvgProps} from 'react-native-svg';

/** A flame: an orange to red body around a pale yellow core; further props override its own. */
export function BurnedIcon(props: SvgProps) {
  // Gradient ids must be plain names for url(#id) to resolve in a browser.
  const id = useId().replace(/[^a-zA-Z0-9]/g, '');
  const body = `flameBody${id}`;
  const core = `flameCore${id}`;
  return (
    <Svg width={13} height={14} viewBox="0 0 13 14" {...props}>
      <Defs>
        <RadialGradient id={body} cx="6.5" cy="13" r="11" gradientUnits="userSpaceOnUse">
          <Stop offset="0" stopColor="#FF9800" />
          <Stop offset="0.5" stopColor="#FF6D00" />
          <Stop offset="1" stopColor="#F44336" />
        </RadialGradient>
        <RadialGradient id={core} cx="6.5" cy="11" r="4.5" gradientUnits="userSpaceOnUse">
          <Stop offset="0" stopColor="#FFF176" />
          <Stop offset="1" stopColor="#FFFDE7" stopOpacity="0" />
        </RadialGradient>
      </Defs>
      <Path
        fill={`url(#${body})`}
        d="M6.9 0.2C7.3 2.4 9.1 3.7 10.6 5.5c1.4 1.7 2.1 3.4 1.7 5.1-0.5 2.1-2.9 3.4-5.8 3.4S1.1 12.7 0.7 10.6C0.3 8.6 1.2 6.8 2.5 5.6c0.1 1 0.5 1.9 1.3 2.4C3.6 5 5.1 2.4 6.9 0.2Z"
      />
      <Path
        fill={`url(#${core})`}
        d="M6.6 6.6c0.4 1.2 1.6 1.9 2.1 3 0.5 1.3-0.3 3-2.2 3s-2.9-1.4-2.5-2.8c0.3-1.2 1.9-1.8 2.6-3.2Z"
      />
    </Svg>
  );
}

export default BurnedIcon;
