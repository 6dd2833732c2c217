import React from 'react';
import {Circle, Path} from 'react-native-svg';

import {createIcon, line} from '../../../ui/icons/createIcon';

export const PaperClipIcon = createIcon('PaperClipIcon', {
  width: 24,
  height: 24,
  draw: ({color}) => (
    <Path
      d="M20 11.5l-7.6 7.6a5 5 0 0 1-7.1-7.1l8.2-8.2a3.3 3.3 0 0 1 4.7 4.7l-8.2 8.2a1.7 1.7 0 0 1-2.4-2.4l7.5-7.5"
      {...line(color)}
    />
  ),
});

export const CameraIcon = createIcon('CameraIcon', {
  width: 24,
  height: 24,
  draw: ({color}) => (
    <>
      <Path
        d="M3 8.5A2 2 0 0 1 5 6.5h2.5L9 4.5h6l1.5 2H19a2 2 0 0 1 2 2V18a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2Z"
        {...line(color)}
      />
      <Circle cx={12} cy={13} r={3.6} {...line(color)} />
    </>
  ),
});

export const SendIcon = createIcon('SendIcon', {
  width: 24,
  height: 24,
  draw: ({color}) => <Path d="M3.5 11.5 20.5 4l-6.8 16.5-2.6-6.7Z" fill={color} />,
});
