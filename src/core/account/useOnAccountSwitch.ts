import {useEffect} from 'react';

import {registerAccountSwitchTask} from './accountSwitch';

/** Runs `onSwitch` after each account switch while the caller is mounted; keep its identity. */
export function useOnAccountSwitch(onSwitch: () => void): void {
  useEffect(() => registerAccountSwitchTask('screen', () => onSwitch()), [onSwitch]);
}
