import React from 'react';
import Svg, {Path, type SvgProps} from 'react-native-svg';

/** An apple with a leaf, one shape in the warning red; further props override its own. */
export function EatenIcon(props: SvgProps) {
  return (
    <Svg width={19} height={20} viewBox="0 0 19 20" fill="#EE443F" {...props}>
      <Path d="M12.6 0.4c0.2 1.9-1.3 3.9-3.2 4.1-0.3-1.8 1.3-3.8 3.2-4.1ZM9.5 6.1c1.3 0 2.6-0.9 4.3-0.9 1.1 0 3.2 0.4 4.5 2.4-3.5 2-2.9 7.1 0.7 8.4-0.8 1.9-1.9 3.9-3.6 3.9-1.5 0-1.9-0.9-3.7-0.9-1.9 0-2.4 0.9-3.8 0.9-1.8 0-3.2-2.2-4.2-4.2C1.8 11.4 1.9 7.3 4.6 5.9c1-0.6 2-0.7 2.7-0.7 0.9 0 1.6 0.9 2.2 0.9Z" />
    </Svg>
  );
}

export default EatenIcon;
