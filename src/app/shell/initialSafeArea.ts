import type {Metrics} from 'react-native-safe-area-context';

/** The phone's provider measures its insets natively, so the app passes none of its own. */
export function initialSafeAreaMetrics(): Metrics | undefined {
  return undefined;
}
