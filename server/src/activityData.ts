import {z} from 'zod/mini';

import type {WirePause, WirePoint} from './activityCanonical';
import {isRecord} from './http';

export type ServerSessionStatus = 'UPLOADING' | 'PROCESSING' | 'COMPLETED' | 'REJECTED' | 'FAILED';

/** A final outcome the fixture gives sessions that match its rule; the first match decides. */
const ProcessingRule = z.object({
  status: z.enum(['REJECTED', 'FAILED']),
  reason_code: z.optional(z.string()),
  activity_type: z.optional(z.string()),
  below_distance_m: z.optional(z.number()),
  /** Matches when more than this share (0 to 1) of the points were refused on the device. */
  above_rejected_share: z.optional(z.number()),
});

const ProcessingFixture = z.object({
  delay_ms: z.number(),
  rules: z.optional(z.array(ProcessingRule)),
});

export type ProcessingRuleRecord = z.infer<typeof ProcessingRule>;

export type Manifest = {
  id: string;
  activityType: string;
  startedAt: string;
  finishedAt: string;
  checksum: {algorithm: string; version: number; points: string; pauses: string};
  expected: {pointCount: number; batchCount: number; pauseCount: number};
  provisionalMetrics: Record<string, unknown>;
  [member: string]: unknown;
};

export type StoredBatch = {
  checksum: string;
  firstSequence: number;
  lastSequence: number;
  texts: string[];
  points: WirePoint[];
};

export type Notes = {
  title: string | null;
  description: string | null;
  privateNotes: string | null;
  perceivedEffort: number | null;
};

export type ActivitySessionRecord = {
  id: string;
  ownerId: number;
  manifest: Manifest;
  /** The manifest as compared for idempotence: keys sorted. */
  manifestText: string;
  batches: Map<string, StoredBatch>;
  status: ServerSessionStatus;
  revision: number;
  pauses: WirePause[];
  notes: Notes | null;
  processingSince: number | null;
  reasonCode: string;
};

export type ActivityStore = {
  sessions: Map<string, ActivitySessionRecord>;
  processingDelayMs: number;
  rules: ProcessingRuleRecord[];
};

/** A processing delay and rules from the fixture's `activity_processing`, if it has one. */
export function loadActivityStore(fixture: unknown): ActivityStore {
  const raw = isRecord(fixture) ? fixture.activity_processing : undefined;
  if (raw === undefined) return {sessions: new Map(), processingDelayMs: 3000, rules: []};
  const parsed = z.safeParse(ProcessingFixture, raw);
  if (!parsed.success) throw new Error('fixture: activity_processing is malformed');
  return {
    sessions: new Map(),
    processingDelayMs: parsed.data.delay_ms,
    rules: parsed.data.rules ?? [],
  };
}

/** The outcome of processing: COMPLETED unless a rule of the fixture says otherwise. */
export function outcomeOf(
  store: ActivityStore,
  session: ActivitySessionRecord,
  distanceM: number,
  rejectedShare = 0,
): {status: ServerSessionStatus; reasonCode: string} {
  const rule = store.rules.find(
    r =>
      (r.activity_type === undefined || r.activity_type === session.manifest.activityType) &&
      (r.below_distance_m === undefined || distanceM < r.below_distance_m) &&
      (r.above_rejected_share === undefined || rejectedShare > r.above_rejected_share),
  );
  if (!rule) return {status: 'COMPLETED', reasonCode: 'NONE'};
  return {status: rule.status, reasonCode: rule.reason_code ?? 'NONE'};
}
