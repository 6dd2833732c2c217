/** On a window wider than a phone the app draws in a centred column this wide (points). */
export const PHONE_COLUMN_WIDTH = 440;

type WindowSize = {width: number; height: number; scale: number; fontScale: number};

let lastWindow: WindowSize | undefined;
let lastColumn: WindowSize | undefined;

/**
 * The window as the app sees it: no wider than the column. The same answer object comes back
 * for the same window, as `useSyncExternalStore` needs of a snapshot.
 */
export function columnOf(window: WindowSize): WindowSize {
  if (window !== lastWindow || !lastColumn) {
    lastWindow = window;
    lastColumn =
      window.width > PHONE_COLUMN_WIDTH ? {...window, width: PHONE_COLUMN_WIDTH} : window;
  }
  return lastColumn;
}
