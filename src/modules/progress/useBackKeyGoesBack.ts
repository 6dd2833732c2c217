import {useFocusEffect} from '@react-navigation/native';
import {useCallback} from 'react';

import {goBack} from '../../core/navigation/navigationService';
import {backKey} from '../../platform/backKey';

/**
 * While the screen is focused the device's back key goes back one screen when it can, and
 * the press is always consumed, so it never closes the app.
 */
export function useBackKeyGoesBack(): void {
  useFocusEffect(
    useCallback(
      () =>
        backKey.addListener(() => {
          goBack();
          return true;
        }),
      [],
    ),
  );
}
