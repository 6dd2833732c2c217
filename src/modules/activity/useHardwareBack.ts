import {useFocusEffect} from '@react-navigation/native';
import {useCallback, useEffect, useRef} from 'react';

import {backKey} from '../../platform/backKey';

/**
 * While the screen is focused and `enabled` holds, each press of the device's back button
 * calls `handler` and is consumed, so the default back navigation does not run.
 */
export function useHardwareBack(handler: () => void, enabled = true): void {
  const handlerRef = useRef(handler);
  useEffect(() => {
    handlerRef.current = handler;
  }, [handler]);

  useFocusEffect(
    useCallback(() => {
      if (!enabled) return undefined;
      return backKey.addListener(() => {
        handlerRef.current();
        return true;
      });
    }, [enabled]),
  );
}
