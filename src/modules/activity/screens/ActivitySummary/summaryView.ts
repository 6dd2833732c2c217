/*
 * Shapes a session's view model into the strings and numbers of the full summary. One function
 * assembles the whole view and relies on the others for the start line, the stat cells and a
 * bounded weekly percentage. The stats arrive already formatted as text, so here they are only
 * placed, joined or dropped.
 */
import {UNAVAILABLE, type SessionDetailViewModel} from '../../activityViewModels';
import {dateLabel, timeLabel} from '../../engine/activityFormatting';

export type SummaryCell = {label: string; value: string; secondary: boolean};

export type FullSummaryView = {
  title: string;
  subtitle: string;
  mapDetail: string;
  cells: SummaryCell[];
  weekPercent: number;
};

/** "Jan 5 · 3:07 PM" of an instant. */
export function startLine(instant: string): string {
  return `${dateLabel(instant)} · ${timeLabel(instant)}`;
}

/** A cell without a value is left out, and the others close up. */
export function summaryCells(data: SessionDetailViewModel): SummaryCell[] {
  const cells: SummaryCell[] = [
    {label: 'ACTIVE TIME', value: data.movingTime, secondary: false},
    {label: 'ELAPSED', value: data.elapsedTime, secondary: true},
    {label: 'AVERAGE', value: data.headline, secondary: false},
    {label: 'EST. KCAL', value: data.calories, secondary: false},
    {label: 'ELEVATION', value: data.elevation, secondary: false},
  ];
  // Filtering keeps the order above, so without calories ELEVATION directly follows AVERAGE.
  return cells.filter(cell => cell.value !== UNAVAILABLE);
}

function clampPercent(percent: number | null | undefined): number {
  // A missing week, null and NaN all give 0, and so does Infinity, which the clamp alone would
  // turn into 100. Otherwise 130 becomes 100 and -5 becomes 0.
  if (typeof percent !== 'number' || !Number.isFinite(percent)) return 0;
  return Math.min(100, Math.max(0, percent));
}

/** What the full summary shows of the server's record. */
export function fullSummaryView(data: SessionDetailViewModel, isDetail: boolean): FullSummaryView {
  const fallbackTitle = isDetail ? data.activityLabel : `${data.activityLabel} complete`;
  return {
    title: data.title ?? fallbackTitle,
    subtitle: startLine(data.startedAt),
    mapDetail: `${data.activityLabel} · ${data.movingTime} active`,
    cells: summaryCells(data),
    weekPercent: clampPercent(data.currentWeek?.percent),
  };
}
