import {BackHandler} from 'react-native';

import type {BackKey} from '../backKey';

/** React Native asks the handler added last first, as the layer does. */
export const phoneBackKey: BackKey = {
  addListener(handler) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  },
};
