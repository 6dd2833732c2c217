/**
 * Faults the activity routes can be told to make, to drive the app's upload through a bad
 * network and a bad server. Off unless `DevServerOptions.activityFaults` is given.
 */

export const ACTIVITY_ENDPOINTS = [
  'create',
  'uploadStatus',
  'batch',
  'complete',
  'detail',
] as const;
export type ActivityEndpoint = (typeof ACTIVITY_ENDPOINTS)[number];

export type ActivityFault =
  /** An answer with this HTTP status and no activity code (401, 403, 404, 5xx). */
  | {kind: 'status'; status: number}
  /** An activity refusal with this code, at its usual status unless one is given. */
  | {kind: 'code'; code: string; status?: number}
  /** No answer at all; the connection stays open. */
  | {kind: 'hang'}
  /** The connection is dropped without an answer. */
  | {kind: 'drop'}
  /** A success answer without its `data` member (the request is handled). */
  | {kind: 'no-data'}
  /** Upload status only: a batch already held is listed missing once more. */
  | {kind: 'missing-again'}
  /** The request is handled twice, as a resent request would be; the second answer goes out. */
  | {kind: 'repeat'};

export type ActivityFaultRule = {
  endpoint: ActivityEndpoint;
  fault: ActivityFault;
  /** Which calls of the endpoint (1 for the first); default every call. */
  calls?: readonly number[];
};

export type ActivityFaultOptions = {
  rules?: readonly ActivityFaultRule[];
  /** Faults drawn at a seeded rate, so a failing run can be replayed. */
  random?: {
    seed: number;
    /** Chance of a fault per request, 0 to 1. */
    rate: number;
    faults: readonly ActivityFault[];
    endpoints?: readonly ActivityEndpoint[];
  };
};

/** mulberry32: small, seeded, good enough to spread faults. */
function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export type ActivityFaults = {
  /** The fault for this call of the endpoint, or null. */
  next(endpoint: ActivityEndpoint): ActivityFault | null;
  /** How many faults were made, by kind. */
  readonly made: Record<string, number>;
};

export function createActivityFaults(options: ActivityFaultOptions | undefined): ActivityFaults {
  const calls = new Map<ActivityEndpoint, number>();
  const random = options?.random;
  const draw = random ? seeded(random.seed) : null;
  const made: Record<string, number> = {};
  return {
    made,
    next(endpoint) {
      const call = (calls.get(endpoint) ?? 0) + 1;
      calls.set(endpoint, call);
      let fault: ActivityFault | null =
        options?.rules?.find(
          rule => rule.endpoint === endpoint && (!rule.calls || rule.calls.includes(call)),
        )?.fault ?? null;
      if (!fault && random && draw && random.faults.length > 0) {
        const applies = !random.endpoints || random.endpoints.includes(endpoint);
        if (applies && draw() < random.rate) {
          fault = random.faults[Math.floor(draw() * random.faults.length)] ?? null;
        }
      }
      if (fault) made[fault.kind] = (made[fault.kind] ?? 0) + 1;
      return fault;
    },
  };
}
