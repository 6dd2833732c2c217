import type {Metrics} from 'react-native-safe-area-context';

type Box = {x: number; y: number; width: number; height: number};
type PageGlobals = {document?: {getElementById(id: string): {getBoundingClientRect(): Box} | null}};

const NO_INSETS = {top: 0, right: 0, bottom: 0, left: 0};

/**
 * Without metrics to start from, a page's provider draws nothing until it has measured itself
 * after its first commit, which holds the first screen back by a render pass and a frame. The
 * page never reaches under system bars (its viewport has no `viewport-fit=cover`), so the
 * insets are none; the frame is the root element's. The provider still measures, and follows
 * if either differs.
 */
export function initialSafeAreaMetrics(): Metrics | undefined {
  const root = (globalThis as PageGlobals).document?.getElementById('root');
  if (!root) return undefined;
  const {x, y, width, height} = root.getBoundingClientRect();
  return {insets: NO_INSETS, frame: {x, y, width, height}};
}
