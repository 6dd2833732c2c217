import {getColorAndBgColorForProgressGraph, getLighterColor} from '../../../core/utils';
import {COLORS} from '../../../ui/theme';
import type {NutritionSummary} from '../dailyData/dailyDataTypes';
import {MACRO_COLORS} from '../../../ui/components/MacroBarWithLegend/macroShares';

export type MacroRing = {
  key: 'carbs' | 'protein' | 'fat';
  name: string;
  current: number;
  target: number;
  color: string;
  backgroundColor: string;
};

export type CalorieRing = {
  eaten: number;
  total: number;
  /** The number in the ring: the excess when over, else what is left. */
  shown: number;
  label: 'kcal over' | 'kcal left';
  color: string;
  backgroundColor: string;
};

/** The rings' order on the card. */
const RINGS = [
  {key: 'carbs', name: 'Carbs'},
  {key: 'protein', name: 'Protein'},
  {key: 'fat', name: 'Fats'},
] as const;

/** A summary value rounded half up; 0 when absent or not a number. */
const whole = (value: number | undefined) =>
  typeof value === 'number' && Number.isFinite(value) ? Math.round(value) : 0;

/** The three macro rings; without a summary all at 0. */
export function macroRingsOf(summary: NutritionSummary | null): MacroRing[] {
  return RINGS.map(({key, name}) => {
    const over = whole(summary?.over?.[key]);
    const colors =
      over > 0
        ? getColorAndBgColorForProgressGraph(over)
        : {color: MACRO_COLORS[key], bgColor: getLighterColor(MACRO_COLORS[key])};
    return {
      key,
      name,
      current: whole(summary?.consumed?.[key]),
      target: whole(summary?.target?.[key]),
      color: colors.color,
      backgroundColor: colors.bgColor,
    };
  });
}

/** The calorie ring: gold on a green-based track, red once 300 kcal or more over. */
export function calorieRingOf(summary: NutritionSummary): CalorieRing {
  const eaten = whole(summary.consumed?.calories);
  const total = whole(summary.target?.calories);
  const left = whole(summary.remaining?.calories);
  const over = whole(summary.over?.calories);
  const colors =
    eaten > total
      ? getColorAndBgColorForProgressGraph(eaten - total)
      : {color: COLORS.primary[100], bgColor: getLighterColor(COLORS.success)};
  return {
    eaten,
    total,
    shown: over > 0 ? over : left,
    label: over > 0 ? 'kcal over' : 'kcal left',
    color: colors.color,
    backgroundColor: colors.bgColor,
  };
}
