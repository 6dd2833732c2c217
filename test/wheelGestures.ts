import {fireEvent, screen} from '@testing-library/react-native';
import {ScrollView} from 'react-native';

/** Item height of the kit's wheel columns. */
const ITEM_HEIGHT = 50;

const scrollEvent = (offsetY: number, velocityY = 0) => ({
  nativeEvent: {
    contentOffset: {x: 0, y: offsetY},
    velocity: {x: 0, y: velocityY},
    layoutMeasurement: {width: 129, height: 350},
    contentSize: {width: 129, height: 50_000},
  },
});

/** A wheel flung so that it comes to rest with item `index` in the middle. */
export function settleWheel(testID: string, index: number, itemHeight = ITEM_HEIGHT) {
  const wheel = screen.getByTestId(testID);
  fireEvent(wheel, 'scrollEndDrag', scrollEvent(index * itemHeight, -1.2));
  fireEvent(wheel, 'momentumScrollEnd', scrollEvent(index * itemHeight));
}

export function scrollWheelTo(testID: string, offsetY: number) {
  fireEvent(screen.getByTestId(testID), 'scroll', scrollEvent(offsetY));
}

export function releaseWheelAt(testID: string, offsetY: number) {
  fireEvent(screen.getByTestId(testID), 'scrollEndDrag', scrollEvent(offsetY));
}

/**
 * The scrolls the app asked of its scroll views, as [offset, animated]. Jest's scroll view
 * records them on one shared mock; clear it with `clearProgrammaticScrolls` between tests.
 */
export function programmaticScrolls(axis: 'x' | 'y' = 'y'): [number, boolean][] {
  const scrollTo = ScrollView.prototype.scrollTo as unknown as jest.Mock;
  return scrollTo.mock.calls.map(([options]: [{x?: number; y?: number; animated?: boolean}]) => [
    options[axis] ?? 0,
    options.animated ?? true,
  ]);
}

export function clearProgrammaticScrolls() {
  (ScrollView.prototype.scrollTo as unknown as jest.Mock).mockClear();
}
