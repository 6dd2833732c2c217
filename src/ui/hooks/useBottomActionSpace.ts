import {useSafeAreaInsets} from 'react-native-safe-area-context';

import {SPACING} from '../theme';

/** Never less than this under a bottom action, whatever the insets. */
const MIN_BOTTOM_SPACE = 24;

/** The bottom space to keep under a screen's footer action. */
export function useBottomActionSpace(extra: number = SPACING.lg_16): number {
  const {bottom} = useSafeAreaInsets();
  return Math.max(bottom + extra, MIN_BOTTOM_SPACE);
}
