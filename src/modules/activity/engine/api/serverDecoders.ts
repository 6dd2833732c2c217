import {isRecord} from '../../../../core/decode';
import type {ActivityKey} from '../../activityTrackingTypes';
import {fromContractActivityType} from '../activityCatalogue';
import type {ActivityReward} from './activityRecords';

/** What every unknown server enumeration becomes. */
export const UNKNOWN = 'UNKNOWN';
export type Unknown = typeof UNKNOWN;

export const SERVER_SESSION_STATUSES = [
  'UPLOADING',
  'PROCESSING',
  'COMPLETED',
  'REJECTED',
  'FAILED',
] as const;
export type ServerSessionStatus = (typeof SERVER_SESSION_STATUSES)[number];

export const REWARD_TYPES = [
  'RECORD_ESTABLISHED',
  'PERSONAL_RECORD',
  'MILESTONE',
  'GOAL_COMPLETED',
] as const;
export type RewardType = (typeof REWARD_TYPES)[number];

export const WEEK_STATES = ['NO_GOAL', 'MISSED', 'ACHIEVED', 'IN_PROGRESS'] as const;
export type WeekState = (typeof WEEK_STATES)[number];

export const GOAL_METRIC_TYPES = ['ACTIVITY_COUNT', 'DISTANCE'] as const;
export type GoalMetricType = (typeof GOAL_METRIC_TYPES)[number];

function decodeOneOf<T extends string, F>(
  values: readonly T[],
  value: unknown,
  fallback: F,
): T | F {
  return typeof value === 'string' && (values as readonly string[]).includes(value)
    ? (value as T)
    : fallback;
}

export function decodeSessionStatus(value: unknown): ServerSessionStatus | Unknown {
  return decodeOneOf(SERVER_SESSION_STATUSES, value, UNKNOWN);
}

/** The server's final answers. */
export function isTerminalStatus(status: ServerSessionStatus | Unknown): boolean {
  return status === 'COMPLETED' || status === 'REJECTED' || status === 'FAILED';
}

/** The server holds the session from here on; the device no longer uploads it. */
export function hasServerTakenOver(status: ServerSessionStatus | Unknown): boolean {
  return status === 'PROCESSING' || isTerminalStatus(status);
}

export function decodeRewardType(value: unknown): RewardType | Unknown {
  return decodeOneOf(REWARD_TYPES, value, UNKNOWN);
}

const REWARD_FIGURES = ['newValue', 'improvement', 'targetValue'] as const;

/**
 * The rewards of known types with a text key and a finite display order, sorted by it; entries
 * that are not such records are dropped. A figure that is sent but not a finite number is null.
 */
export function decodeRewards(rewards: unknown): ActivityReward[] {
  if (!Array.isArray(rewards)) return [];
  const usable: ActivityReward[] = [];
  for (const reward of rewards) {
    if (!isRecord(reward) || typeof reward.key !== 'string') continue;
    const {type, displayOrder} = reward;
    if (typeof type !== 'string' || decodeRewardType(type) === UNKNOWN) continue;
    if (typeof displayOrder !== 'number' || !Number.isFinite(displayOrder)) continue;
    const decoded: ActivityReward = {
      ...reward,
      key: reward.key,
      type,
      unit: typeof reward.unit === 'string' ? reward.unit : '',
      displayOrder,
    };
    for (const figure of REWARD_FIGURES) {
      const value = reward[figure];
      if (value !== undefined) {
        decoded[figure] = typeof value === 'number' && Number.isFinite(value) ? value : null;
      }
    }
    usable.push(decoded);
  }
  return usable.sort((a, b) => a.displayOrder - b.displayOrder);
}

export function decodeWeekState(value: unknown): WeekState {
  return decodeOneOf(WEEK_STATES, value, 'NO_GOAL');
}

export function decodeGoalMetricType(value: unknown): GoalMetricType | Unknown {
  return decodeOneOf(GOAL_METRIC_TYPES, value, UNKNOWN);
}

export function decodeActivityType(value: unknown): ActivityKey | null {
  return fromContractActivityType(value);
}

/** A processing event of the socket, as the engine acts on it. */
export type ProcessingHint = {
  sessionId: string;
  /** Passed on as sent; decoded by whoever branches on it. */
  status: string;
  sessionRevision: number;
  occurredAt: string;
};

/** A socket payload as a hint, or null when it is not one. */
export function decodeSocketPayload(value: unknown): ProcessingHint | null {
  if (!isRecord(value)) return null;
  const {sessionId, status, sessionRevision, occurredAt} = value;
  if (typeof sessionId !== 'string' || sessionId === '') return null;
  if (typeof status !== 'string') return null;
  if (typeof sessionRevision !== 'number' || !Number.isFinite(sessionRevision)) return null;
  return {
    sessionId,
    status,
    sessionRevision,
    occurredAt: typeof occurredAt === 'string' ? occurredAt : '',
  };
}

export function isNewerRevision(revision: number, lastRevision: number | null): boolean {
  return lastRevision === null || revision > lastRevision;
}
