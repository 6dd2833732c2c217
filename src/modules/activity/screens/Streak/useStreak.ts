/*
 * Gathers the streak and the current goal from the store and turns them into the texts,
 * percentages and cells that the screen shows.
 */
import {useAppSelector} from '../../../../core/store/hooks';
import {useActivityProgress} from '../../activityReadHooks';
import {selectCurrentGoal, selectStreak} from '../../activitySelectors';
import {
  streakRingProgress,
  streakUnitWord,
  thisWeekLine,
  thisWeekPercent,
  weekCells,
} from './streakRules';

export function useStreak() {
  // Only so that the progress loads on focus while idle.
  useActivityProgress();
  const {current, best, lastEightWeeks} = useAppSelector(selectStreak);
  const goal = useAppSelector(selectCurrentGoal);
  // Zero without a goal. It is returned unrounded for the bar and rounded for the text, so 66.6
  // reads 67%.
  const percent = thisWeekPercent(goal);
  return {
    current,
    best,
    unitWord: streakUnitWord(current),
    ringProgress: streakRingProgress(current),
    percent,
    percentText: `${Math.round(percent)}%`,
    weeks: weekCells(lastEightWeeks),
    goalLine: thisWeekLine(goal),
  };
}
