// The browser build resolves `platform/scrollMomentum` here. react-native-web's lists never
// report a momentum end, so the page's "scrollend" stands in for it.
import {useCallback, useEffect, useRef} from 'react';

import type {MomentumEndBinding, ScrollableList, ScrollMomentumMetrics} from './scrollMomentum.ts';

export type {MomentumEndBinding, ScrollableList, ScrollMomentumMetrics} from './scrollMomentum.ts';

/** The few DOM members read here. */
type ScrollNode = {
  clientHeight: number;
  scrollTop: number;
  scrollHeight: number;
  addEventListener(type: 'scrollend', listener: () => void): void;
  removeEventListener(type: 'scrollend', listener: () => void): void;
};

/**
 * A null list yields undefined here, which fails the first test; null itself has typeof 'object'
 * and needs its own check.
 */
function isScrollNode(node: unknown): node is ScrollNode {
  return (
    typeof node === 'object' &&
    node !== null &&
    typeof (node as Partial<ScrollNode>).addEventListener === 'function'
  );
}

export function useMomentumScrollEnd(
  onEnd: (metrics: ScrollMomentumMetrics) => void,
): MomentumEndBinding {
  // Holds the newest callback, refreshed after each render, so the listener can call it without
  // being attached again.
  const handler = useRef(onEnd);
  useEffect(() => {
    handler.current = onEnd;
  });
  const detach = useRef<(() => void) | null>(null);

  // The empty dependency list keeps this function's identity stable. React calls a changed ref
  // callback with null and then with the list, so a new function per render would rebind every
  // time.
  const bindList = useCallback((list: ScrollableList | null) => {
    // Detaching first leaves at most one listener, even when a second list arrives without a null
    // in between.
    detach.current?.();
    detach.current = null;
    const node = list?.getScrollableNode();
    if (!isScrollNode(node)) return;
    // The metrics are read when the event fires, not when the list is bound. With scrollTop 1200,
    // clientHeight 800 and scrollHeight 2000, the list rests at its very end, since 1200 + 800 =
    // 2000.
    const listener = () =>
      handler.current({
        layoutMeasurement: {height: node.clientHeight},
        contentOffset: {y: node.scrollTop},
        contentSize: {height: node.scrollHeight},
      });
    node.addEventListener('scrollend', listener);
    detach.current = () => node.removeEventListener('scrollend', listener);
  }, []);

  // Covers an unmount with a list still bound; after a null binding there is nothing left to call.
  useEffect(() => () => detach.current?.(), []);
  return {bindList};
}
