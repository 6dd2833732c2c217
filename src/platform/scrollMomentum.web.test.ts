/*
 * Drives the browser hook with a fake scroll container, following a binding from attaching through
 * a scroll end to detaching. The container's listener set shows whether anything stays behind,
 * both when the list hands over null and when the component unmounts.
 */
import {renderHook} from '@testing-library/react-native';

import {useMomentumScrollEnd} from './scrollMomentum.web';

/** A page's scroll container, as far as the binding reads it. */
class ScrollNode {
  clientHeight = 800;
  scrollTop = 1200;
  scrollHeight = 2000;
  readonly listeners = new Set<() => void>();
  addEventListener(_type: 'scrollend', listener: () => void) {
    this.listeners.add(listener);
  }
  removeEventListener(_type: 'scrollend', listener: () => void) {
    this.listeners.delete(listener);
  }
  scrollEnd() {
    for (const listener of this.listeners) listener();
  }
}

describe('the browser momentum end', () => {
  it("reports the page's scroll end with the list's metrics, until the list goes", () => {
    const onEnd = jest.fn();
    const node = new ScrollNode();
    const {result, unmount} = renderHook(() => useMomentumScrollEnd(onEnd));
    expect(result.current.onMomentumScrollEnd).toBeUndefined();

    result.current.bindList({getScrollableNode: () => node});
    node.scrollEnd();
    expect(onEnd).toHaveBeenCalledWith({
      layoutMeasurement: {height: 800},
      contentOffset: {y: 1200},
      contentSize: {height: 2000},
    });

    result.current.bindList(null);
    expect(node.listeners.size).toBe(0);
    // Bound again because the null call already emptied the set; without this, the unmount would
    // have nothing to remove and the last check would pass regardless.
    result.current.bindList({getScrollableNode: () => node});
    unmount();
    expect(node.listeners.size).toBe(0);
  });
});
