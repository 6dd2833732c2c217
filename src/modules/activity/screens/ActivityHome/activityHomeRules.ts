import {metresToDisplayDistance} from '../../../../core/units';
import {UNAVAILABLE, type GoalViewModel, type HomeViewModel} from '../../activityViewModels';

/** Fixed weekly targets of the home's three totals. */
export const WEEKLY_TARGETS = {
  activeTimeS: 9000,
  caloriesKcal: 1500,
  /** Used when the weekly goal is not a distance goal. */
  distanceM: 20000,
} as const;

export type WeeklyStat = {
  key: 'activeTime' | 'distance' | 'calories';
  value: string;
  label: string;
  /** As computed, not limited; null when there is nothing to measure. */
  progressPct: number | null;
};

/** The distance the week is measured against, in the user's unit. */
export function distanceTarget(goal: GoalViewModel | null, unit: string): number {
  return goal?.isDistance ? goal.target : metresToDisplayDistance(WEEKLY_TARGETS.distanceM, unit);
}

/** The three weekly totals with their progress against the fixed targets. */
export function weeklyStats(home: HomeViewModel | null, unit: string): WeeklyStat[] {
  const raw = home?.weekly.raw;
  const target = distanceTarget(home?.goal ?? null, unit);
  const distance = metresToDisplayDistance(raw?.distanceM ?? 0, unit);
  const calories = raw?.caloriesKcal;
  return [
    {
      key: 'activeTime',
      value: home?.weekly.movingTime ?? UNAVAILABLE,
      label: 'Active time this week',
      progressPct: ((raw?.movingTimeS ?? 0) / WEEKLY_TARGETS.activeTimeS) * 100,
    },
    {
      key: 'distance',
      value: home?.weekly.distance ?? UNAVAILABLE,
      label: 'Distance covered',
      progressPct: target > 0 ? (distance / target) * 100 : 0,
    },
    {
      key: 'calories',
      value: home?.weekly.calories ?? UNAVAILABLE,
      label: 'Estimated calories',
      progressPct:
        calories === null || calories === undefined
          ? null
          : (calories / WEEKLY_TARGETS.caloriesKcal) * 100,
    },
  ];
}

export type UploadNotice = {offline: boolean; title: string; subtitle: string};

/** The notice while finished sessions wait on the device, or null; never in a client's view. */
export function uploadNotice(
  count: number,
  online: boolean | null,
  isViewingClient: boolean,
): UploadNotice | null {
  if (isViewingClient || count <= 0) return null;
  const noun = count === 1 ? 'activity' : 'activities';
  if (online === false) {
    return {
      offline: true,
      title: `${count} ${noun} saved on this device`,
      subtitle: "It uploads automatically when you're back online.",
    };
  }
  return {
    offline: false,
    title: `Uploading ${count} ${noun}`,
    subtitle: 'Your stats update once it\u2019s in.',
  };
}

/** A recording runs (or is paused): the home's button returns to it. */
export const isRecordingInProgress = (state: string) => state === 'RECORDING' || state === 'PAUSED';
