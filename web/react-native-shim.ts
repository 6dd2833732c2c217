// `react-native` in the browser build: react-native-web plus the few members that libraries
// reach for at import time and react-native-web lacks.
import {useSyncExternalStore} from 'react';
import {Dimensions as PageDimensions} from 'react-native-web';

import {columnOf} from './phoneColumn';

export * from 'react-native-web';

export const TurboModuleRegistry = {
  get: (_name: string): null => null,
  getEnforcing: (name: string): never => {
    throw new Error(`TurboModule ${name} is not available on web`);
  },
};

// The app lays itself out on the page's phone-width column (index.html), not the whole window.
type DimensionName = 'window' | 'screen';
type WindowSize = {width: number; height: number; scale: number; fontScale: number};
type DimensionsChange = {window: WindowSize; screen: WindowSize};
type DimensionsListener = (change: DimensionsChange) => void;

export const Dimensions = {
  get(name: DimensionName): WindowSize {
    const size = PageDimensions.get(name) as WindowSize;
    return name === 'window' ? columnOf(size) : size;
  },
  set: PageDimensions.set,
  addEventListener(type: 'change', listener: DimensionsListener): {remove(): void} {
    const inner: DimensionsListener = change =>
      listener({window: columnOf(change.window), screen: change.screen});
    return PageDimensions.addEventListener(type, inner);
  },
};

function subscribeToWindow(callback: () => void): () => void {
  const subscription = Dimensions.addEventListener('change', callback);
  return () => subscription.remove();
}

export function useWindowDimensions(): WindowSize {
  return useSyncExternalStore(subscribeToWindow, () => Dimensions.get('window'));
}
