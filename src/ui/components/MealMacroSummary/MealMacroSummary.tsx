import React from 'react';
import {View, type StyleProp, type ViewStyle} from 'react-native';

import MacroBarWithLegend, {type MacroGrams} from '../MacroBarWithLegend';

export type MealMacroSummaryProps = {
  meal: {items: readonly unknown[]; totalMacros: MacroGrams};
  style?: StyleProp<ViewStyle>;
};

/** The macro bar of a meal's totals; nothing for a meal without foods. */
export function MealMacroSummary({meal, style}: MealMacroSummaryProps) {
  if (meal.items.length === 0) return null;
  return (
    <View style={style}>
      <MacroBarWithLegend macros={meal.totalMacros} />
    </View>
  );
}

export default MealMacroSummary;
