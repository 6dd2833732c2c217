import {INCHES_PER_FOOT} from '../../../../core/units/constants';
import {cmToInches} from '../../../../core/units/conversions';
import type {RecordingSnapshot} from '../../engine/recordingSnapshot';
import {REWARD_ELIGIBILITY} from '../../engine/engineConfig';
import type {LocalSessionRecord, SessionNotes} from '../../engine/store/sessionRepository';

export type IneligibilityReason = 'DISTANCE_TOO_SHORT' | 'MOVING_TIME_TOO_SHORT';

export type RewardEligibilityAssessment = {
  likelyEligible: boolean;
  reasons: IneligibilityReason[];
};

/** The effort scale, in display order. */
export const EFFORT_SCALE = [
  {value: 1, label: 'Easy'},
  {value: 2, label: 'Steady'},
  {value: 3, label: 'Moderate'},
  {value: 4, label: 'Hard'},
  {value: 5, label: 'All out'},
] as const;

export type PerceivedEffort = (typeof EFFORT_SCALE)[number]['value'];

// The server compares whole seconds: 59.999 s of movement is still too short.
const wholeSeconds = (movingMs: number) => Math.floor(movingMs / 1000);

/** A forecast of the server's rule; the server decides. */
export function assessRewardEligibility(
  distanceM: number,
  movingMs: number,
): RewardEligibilityAssessment {
  const reasons: IneligibilityReason[] = [];
  if (distanceM < REWARD_ELIGIBILITY.minimumDistanceM) reasons.push('DISTANCE_TOO_SHORT');
  if (wholeSeconds(movingMs) < REWARD_ELIGIBILITY.minimumMovingTimeS) {
    reasons.push('MOVING_TIME_TOO_SHORT');
  }
  return {likelyEligible: reasons.length === 0, reasons};
}

function shortDistanceText(metres: number, unit: string): string {
  if (unit === 'mi') return `${Math.round(cmToInches(metres * 100) / INCHES_PER_FOOT)} ft`;
  return `${Math.round(metres)} m`;
}

export function describeIneligibility(
  reason: IneligibilityReason,
  distanceM: number,
  movingMs: number,
  unit: string,
): string {
  if (reason === 'MOVING_TIME_TOO_SHORT') {
    return `Needs ${REWARD_ELIGIBILITY.minimumMovingTimeS}s of movement — this one has ${wholeSeconds(movingMs)}s.`;
  }
  const minimum = shortDistanceText(REWARD_ELIGIBILITY.minimumDistanceM, unit);
  return `Needs ${minimum} — this one covered ${shortDistanceText(distanceM, unit)}.`;
}

export type SaveForm = {
  name: string;
  description: string;
  privateNotes: string;
  effort: PerceivedEffort | null;
};

export const EMPTY_SAVE_FORM: SaveForm = {
  name: '',
  description: '',
  privateNotes: '',
  effort: null,
};

const trimmedOrNull = (text: string) => {
  const trimmed = text.trim();
  return trimmed === '' ? null : trimmed;
};

/** Every field is written, blanks as null, so a second save replaces the first whole. */
export function notesFromForm(form: SaveForm): SessionNotes {
  return {
    title: trimmedOrNull(form.name),
    description: trimmedOrNull(form.description),
    privateNotes: trimmedOrNull(form.privateNotes),
    perceivedEffort: form.effort,
  };
}

export type FinishedTotals = {distanceM: number; movingMs: number; activityType: string | null};

/**
 * The finished session's figures: the stored record's, else the snapshot's while it still shows
 * that session, else none. The activity falls back to the snapshot's whichever session it shows.
 */
export function finishedTotals(
  sessionId: string | null,
  record: LocalSessionRecord | null,
  snapshot: Pick<RecordingSnapshot, 'sessionId' | 'distanceM' | 'movingMs' | 'activityType'>,
): FinishedTotals {
  if (record) {
    return {
      distanceM: record.provisionalDistanceM,
      movingMs: record.provisionalMovingMs,
      activityType: record.activityType,
    };
  }
  const matches = snapshot.sessionId !== null && snapshot.sessionId === sessionId;
  return {
    distanceM: matches ? snapshot.distanceM : 0,
    movingMs: matches ? snapshot.movingMs : 0,
    activityType: snapshot.activityType ?? null,
  };
}
