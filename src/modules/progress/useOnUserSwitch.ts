import {useEffect, useRef} from 'react';

import {useAppSelector} from '../../core/store/hooks';

/**
 * Runs `onSwitch` when a coach enters or leaves a client's account while the screen is shown
 * (`userSwitchedTo` changes to a set value); not on the first draw. `onSwitch` must keep its
 * identity.
 */
export function useOnUserSwitch(onSwitch: () => void): void {
  const userSwitchedTo = useAppSelector(state => state.auth.userSwitchedTo);
  const previous = useRef(userSwitchedTo);
  useEffect(() => {
    if (previous.current === userSwitchedTo) return;
    previous.current = userSwitchedTo;
    if (userSwitchedTo) onSwitch();
  }, [userSwitchedTo, onSwitch]);
}
