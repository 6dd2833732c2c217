import React, {type ReactElement} from 'react';

import {BowlSecondaryIcon, BurgerIcon, CupIcon, EggIcon} from '../../../ui/icons';
import {getMealDefinition} from './mealDefinitions';

/** The meal's drawing in that fill; breakfast and anything unknown get the egg. */
export function getMealIcon(value: unknown, fill: string): ReactElement {
  switch (getMealDefinition(value)?.key) {
    case 'lunch':
      return <BurgerIcon fill={fill} />;
    case 'dinner':
      return <BowlSecondaryIcon fill={fill} />;
    case 'snack':
      return <CupIcon fill={fill} />;
    default:
      return <EggIcon fill={fill} />;
  }
}
