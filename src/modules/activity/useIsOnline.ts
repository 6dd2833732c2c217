import {useEffect, useState} from 'react';

import {isReachable, networkReachability} from '../../platform/network';

export {isReachable};

/** Null until the first network report, then whether the internet is reachable. */
export function useIsOnline(): boolean | null {
  const [online, setOnline] = useState<boolean | null>(null);
  useEffect(() => networkReachability.addEventListener(state => setOnline(isReachable(state))), []);
  return online;
}
