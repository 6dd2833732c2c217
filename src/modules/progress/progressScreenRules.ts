/*
 * Shapes decoded progress data into the values that the tabs, charts, cards and history list
 * display. The functions are pure and accept null for data that has not arrived, answering with
 * empty lists or zero cards. The day minutes feed the weekly average; the other functions work
 * independently.
 */
import {format} from 'date-fns/format';

import {formatMeasurement} from '../../core/units/formatters';
import type {DayMinutes} from './chartRules';
import {localDayOf} from './chartRules';
import type {ProgressData, ProgressOverview, ProgressTab} from './progressTypes';
import type {WorkoutHistoryItem} from './workoutHistoryTypes';

export const PROGRESS_TAB_ITEMS: readonly {key: ProgressTab; label: string}[] = [
  {key: 'all', label: 'All'},
  {key: 'weekly', label: 'Weekly'},
  {key: 'monthly', label: 'Monthly'},
];

export type WeekCount = {date: string; count: number};

export function weekCountsOf(overview: ProgressOverview | null): WeekCount[] {
  return (overview?.thisWeek ?? []).map(({date, count}) => ({date, count}));
}

/** Each week day's minutes, matched by its "EEE" name; 0 for a day the minutes list lacks. */
export function dayMinutesOf(overview: ProgressOverview | null): DayMinutes[] {
  if (!overview?.thisWeek || !overview.thisWeekByDayMinutes) return [];
  const byDay = overview.thisWeekByDayMinutes;
  // The week's days set the length and order of the result. For 2026-03-01 the name is "Sun",
  // compared exactly with the entry's `day`; the first match wins, and an unreadable date gets 0.
  return overview.thisWeek.map(({date}) => {
    const day = localDayOf(date);
    const name = day ? format(day, 'EEE') : null;
    const match = name === null ? undefined : byDay.find(entry => entry.day === name);
    return {date, minutes: match?.minutes ?? 0};
  });
}

/** The mean over days with minutes, halves rounded up; 0 when no day has any. */
export function weeklyAverageOf(dayMinutes: readonly DayMinutes[]): {weeklyAvgMinutes: number} {
  // Days without minutes are left out of the divisor, so rest days do not lower the average.
  const active = dayMinutes.filter(day => day.minutes > 0);
  if (active.length === 0) return {weeklyAvgMinutes: 0};
  const sum = dayMinutes.reduce((total, day) => total + (day.minutes || 0), 0);
  // For 30, 0 and 45 this is 75 / 2 = 37.5, rounded to 38.
  return {weeklyAvgMinutes: Math.round(sum / active.length)};
}

/** The overview's recent workouts as the workout cards and screens take them. */
export function workoutHistoryItemsOf(overview: ProgressOverview | null): WorkoutHistoryItem[] {
  if (!overview) return [];
  // Session 7 becomes "session-7", and set 1 of exercise 11 becomes "11-1". The overview's sets
  // have no time or rest of their own, so they take the workout's start and 0.
  return (overview.recentHistory ?? []).map(entry => ({
    id: `session-${entry.sessionId ?? ''}`,
    sessionId: entry.sessionId,
    workoutName: entry.workoutName,
    startedAt: entry.startedAt,
    durationMinutes: entry.durationMinutes,
    volume: entry.volume,
    weightUnit: overview.weightUnit,
    exercises: (entry.exercises ?? []).map(exercise => ({
      exerciseId: exercise.exerciseId,
      exerciseName: exercise.exerciseName,
      sets: (exercise.sets ?? []).map(set => ({
        id: `${exercise.exerciseId ?? ''}-${set.setNumber ?? ''}`,
        set_number: set.setNumber,
        reps: set.reps || 0,
        rest: 0,
        weight: set.weight || 0,
        set_time: entry.startedAt,
      })),
    })),
  }));
}

/**
 * Numbers arrive here already formatted. `value` needs `unit` beside it, while `lineValue` already
 * includes its own.
 */
export type WeightResultCard = {
  title: string;
  value: string;
  unit: string;
  lineLabel: string;
  lineValue: string;
};

/** The two weight cards; the record's unit, else the user's. */
export function weightCardsOf(data: ProgressData | null, userUnit: string): WeightResultCard[] {
  // An empty unit also falls back to the user's. Only the label changes; the weights are not
  // converted.
  const unit = data?.weight_unit || userUnit;
  // A missing record and a total of 0 both read "0 Days".
  const days = data?.total_days ? `${data.total_days} Days` : '0 Days';
  return [
    {
      title: 'Starting Weight',
      value: formatMeasurement(data?.starting_weight ?? 0),
      unit,
      lineLabel: 'Total Change',
      lineValue: `${formatMeasurement(data?.total_change ?? 0)} ${unit}`,
    },
    {
      title: 'End Weight',
      value: formatMeasurement(data?.end_weight ?? 0),
      unit,
      lineLabel: 'Total Days',
      lineValue: days,
    },
  ];
}
