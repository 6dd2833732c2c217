import type {NativeScrollEvent, NativeSyntheticEvent} from 'react-native';

/** Where a scroll stands when its momentum ends. */
export type ScrollMomentumMetrics = {
  layoutMeasurement: {height: number};
  contentOffset: {y: number};
  contentSize: {height: number};
};

/** The list's own handle, as FlatList and ScrollView give it. */
export type ScrollableList = {getScrollableNode(): unknown};

export type MomentumEndBinding = {
  /** Given to the list as its `ref` callback. */
  bindList: (list: ScrollableList | null) => void;
  /** Given to the list as its `onMomentumScrollEnd`, where the toolkit reports it. */
  onMomentumScrollEnd?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
};

const ignoreList = () => undefined;

/**
 * Calls `onEnd` each time a scroll of the list comes to rest. On the phone the list reports it
 * itself; the browser build listens to the page's own scroll end instead.
 */
export function useMomentumScrollEnd(
  onEnd: (metrics: ScrollMomentumMetrics) => void,
): MomentumEndBinding {
  return {bindList: ignoreList, onMomentumScrollEnd: event => onEnd(event.nativeEvent)};
}
