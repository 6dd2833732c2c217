import {useCallback, useState} from 'react';

import {toggleChoice} from './wizardChoices';

/** The names switched on of one list, kept in the list's order; none at first. */
export function useSwitchChoices(offered: readonly string[]) {
  const [chosen, setChosen] = useState<string[]>([]);
  const pressNone = useCallback(() => setChosen([]), []);
  const toggle = useCallback(
    (name: string) => setChosen(current => toggleChoice(offered, current, name)),
    [offered],
  );
  return {chosen, pressNone, toggle};
}
