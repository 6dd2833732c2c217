import type {ComponentType} from 'react';

import {
  Cycling,
  Fitness,
  Health,
  Nutrition,
  Recovery,
  Snack,
  Strength,
  Weight,
  type IconProps,
} from '../../../ui/icons';

export type RingItem = {id: string; label: string; Icon: ComponentType<IconProps>};

/** The ring's themes in ring order, clockwise from the top. */
export const RING_ITEMS: readonly RingItem[] = [
  {id: 'cycling', label: 'Cycling', Icon: Cycling},
  {id: 'fitness', label: 'Fitness', Icon: Fitness},
  {id: 'weight', label: 'Weight', Icon: Weight},
  {id: 'strength', label: 'Strength', Icon: Strength},
  {id: 'hydration', label: 'Hydration', Icon: Snack},
  {id: 'recovery', label: 'Recovery', Icon: Recovery},
  {id: 'health', label: 'Health', Icon: Health},
  {id: 'nutrition', label: 'Nutrition', Icon: Nutrition},
];

/** Shown before the first frame and for an item without a label. */
export const DEFAULT_RING_LABEL = 'Fitness';
