import type {AppDispatch} from '../../core/store/types';
import {getDailyMealLogs} from './dailyData/dailyDataThunks';
import {getWeeklyMacroSummary} from './macrosThunks';
import {getActiveMealPlanMeals, getMealPlanLimits} from './mealPlanThunks';

// A press's reads count for the dashboard's first focus only this soon after.
const PRESS_HOLDS_READS_MS = 5000;

let pressedReads: {dayText: string; atMs: number} | null = null;

/** The Macros dashboard's four reads of a day, side by side. */
export function startDayReads(dispatch: AppDispatch, dayText: string): void {
  void dispatch(getDailyMealLogs({date: dayText}));
  void dispatch(getWeeklyMacroSummary());
  void dispatch(getActiveMealPlanMeals({date: dayText}));
  void dispatch(getMealPlanLimits());
}

/**
 * Starts the dashboard's reads as the Macros tab is pressed, so they run while its screen
 * loads and mounts; that screen's first focus then takes them instead of asking again.
 */
export function startMacrosReadsOnTabPress(dispatch: AppDispatch, dayText: string | null): void {
  if (dayText === null) return;
  startDayReads(dispatch, dayText);
  pressedReads = {dayText, atMs: Date.now()};
}

/** The reads for the dashboard's focus, unless a press of its tab has just started them. */
export function startMacrosReadsOnFocus(dispatch: AppDispatch, dayText: string): void {
  const pressed = pressedReads;
  pressedReads = null;
  const isHeld =
    pressed !== null &&
    pressed.dayText === dayText &&
    Date.now() - pressed.atMs < PRESS_HOLDS_READS_MS;
  if (!isHeld) startDayReads(dispatch, dayText);
}

export function resetMacrosDayReadsForTests(): void {
  pressedReads = null;
}
