/*
 * Draws the chat icon on a 24 by 24 canvas through the shared icon factory. The bubble takes the
 * colour handed to `draw`, while the dots keep a fixed one.
 */
import React from 'react';
import {Circle, Path} from 'react-native-svg';

import {createIcon} from '../../icons/createIcon';
import {COLORS} from '../../theme';

/**
 * Read from the constant palette, so the dots stay black when the bubble is tinted.
 */
const DOTS = COLORS.black[100];

/** The header's chat button: a speech bubble with three dots, coloured through `fill`. */
export const ChatBubbleIcon = createIcon('ChatBubbleIcon', {
  width: 24,
  height: 24,
  // The dots sit at 8, 12 and 16, evenly spaced around the canvas's middle.
  draw: ({color}) => (
    <>
      <Path
        d="M12 3.5C6.8 3.5 2.75 7 2.75 11.3c0 2.2 1.05 4.2 2.8 5.6L4.9 20.5l3.9-1.95c1 .3 2.05.45 3.2.45 5.2 0 9.25-3.5 9.25-7.7S17.2 3.5 12 3.5Z"
        fill={color}
      />
      <Circle cx={8} cy={11.3} r={1.1} fill={DOTS} />
      <Circle cx={12} cy={11.3} r={1.1} fill={DOTS} />
      <Circle cx={16} cy={11.3} r={1.1} fill={DOTS} />
    </>
  ),
});
