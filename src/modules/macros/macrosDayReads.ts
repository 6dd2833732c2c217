import type {AppDispatch} from '../../core/store/types';
import {eventLoop} from '../../platform/eventLoop';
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
 * loads and mounts; that screen's first focus then takes them instead of asking again. They
 * leave once the frame the press brings is drawn: the press shows its tab first.
 */
export function startMacrosReadsOnTabPress(dispatch: AppDispatch, dayText: string | null): void {
  if (dayText === null) return;
  pressedReads = {dayText, atMs: Date.now()};
  eventLoop.runAfterNextPaint(() => startDayReads(dispatch, dayText));
}

/**
 * The reads for the dashboard's focus, once the frame that shows it is drawn, unless a press
 * of its tab has just started them; then `onStarted`, by when a press's reads have left too.
 * The function returned cancels what has not yet run.
 */
export function startMacrosReadsOnFocus(
  dispatch: AppDispatch,
  dayText: string | null,
  onStarted: () => void,
): () => void {
  const pressed = pressedReads;
  pressedReads = null;
  const isHeld =
    dayText === null ||
    (pressed !== null &&
      pressed.dayText === dayText &&
      Date.now() - pressed.atMs < PRESS_HOLDS_READS_MS);
  return eventLoop.runAfterNextPaint(() => {
    if (!isHeld) startDayReads(dispatch, dayText);
    onStarted();
  });
}

export function resetMacrosDayReadsForTests(): void {
  pressedReads = null;
}
