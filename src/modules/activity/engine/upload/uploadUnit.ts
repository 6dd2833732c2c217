import type {ProvisionalMetrics} from '../../recordingMappers';
import type {ContractActivityType} from '../activityCatalogue';
import type {SessionNotes} from '../store/sessionRepository';
import type {PausePayload, UploadPoint} from './canonicalPoints';

export type {PausePayload, ProvisionalMetrics, SessionNotes, UploadPoint};

/** What the server is to expect of a frozen session; stored and sent in this key order. */
export type UploadManifest = {
  id: string;
  activityType: ContractActivityType;
  recordingSource: string;
  sourceSessionId: null;
  startedAt: string;
  finishedAt: string;
  startTimezone: string;
  schemaVersion: number;
  clientAlgorithmVersion: string;
  checksum: {algorithm: string; version: number; points: string; pauses: string};
  expected: {pointCount: number; batchCount: number; pauseCount: number};
  provisionalMetrics: ProvisionalMetrics;
};

/** One planned batch, before its points have been read. */
export type BatchPlanEntry = {
  batchId: string;
  batchIndex: number;
  firstSequence: number;
  lastSequence: number;
  pointCount: number;
};

export type UploadBatch = BatchPlanEntry & {checksum: string};

export type FreezeResult =
  | {status: 'FROZEN'; manifest: UploadManifest; batches: UploadBatch[]}
  | {status: 'NOT_UPLOADABLE'; reasons: string[]};
