// Loaded first by the build-time render: the window it lays the first screen out for, set
// before the theme reads the window's size as it loads.
import {Dimensions} from 'react-native';

export type PageWindow = {width: number; height: number};

const size = (globalThis as {__firstScreenWindow?: PageWindow}).__firstScreenWindow;
if (size) {
  const window = {...size, scale: 1, fontScale: 1};
  Dimensions.set({window, screen: window});
}
