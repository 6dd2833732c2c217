import {useState} from 'react';

import type {WheelUnitOption} from './measurement';

export type PickerOpening<V> = {
  visible: boolean;
  initialUnit: string | undefined;
  initialValue: V;
  unitOptions: readonly WheelUnitOption[];
};

/**
 * Runs `startPick` while drawing whenever the picker is visible and it, or what it opens with,
 * has just changed. Both wheel pickers start each pick this way.
 */
export function useNewPickOnOpening<V>(
  opening: PickerOpening<V>,
  startPick: () => void,
  isSameValue: (a: V, b: V) => boolean = Object.is,
): void {
  const [seen, setSeen] = useState(opening);
  if (
    seen.visible !== opening.visible ||
    seen.initialUnit !== opening.initialUnit ||
    !isSameValue(seen.initialValue, opening.initialValue) ||
    seen.unitOptions !== opening.unitOptions
  ) {
    setSeen(opening);
    if (opening.visible) startPick();
  }
}
