import {useSafeAreaInsets} from 'react-native-safe-area-context';

import {myHeight} from '../../../ui/theme';

/** The height the welcome screens draw in: the window at start less its top and bottom insets. */
export function useWelcomeScreenHeight(): number {
  const {top, bottom} = useSafeAreaInsets();
  return myHeight - top - bottom;
}
