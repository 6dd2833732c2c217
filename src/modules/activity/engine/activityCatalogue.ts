import type {ActivityKey} from '../activityTrackingTypes';

export type ActivityMetric = 'pace' | 'speed';

export type ActivityMeta = {
  key: ActivityKey;
  label: string;
  /** Whether the headline figure is a pace or a speed. */
  metric: ActivityMetric;
  /** MET value, for the calorie estimate. */
  met: number;
};

/** The server's name of an activity type. */
export type ContractActivityType =
  | 'RUN'
  | 'TRAIL_RUN'
  | 'WALK'
  | 'HIKE'
  | 'CYCLE'
  | 'MOUNTAIN_BIKE'
  | 'KAYAK'
  | 'SKI'
  | 'SNOWBOARD'
  | 'SKATE';

/** GPS thresholds of one activity: metres, metres per second, milliseconds. */
export type TrackingProfile = {
  maxHorizontalAccuracyM: number;
  weakHorizontalAccuracyM: number;
  maxPlausibleSpeedMps: number;
  minDisplacementM: number;
  desiredIntervalMs: number;
};

type CatalogueRow = ActivityMeta & {type: ContractActivityType; profile: TrackingProfile};

const profile = (
  maxHorizontalAccuracyM: number,
  weakHorizontalAccuracyM: number,
  maxPlausibleSpeedMps: number,
  minDisplacementM: number,
  desiredIntervalMs: number,
): TrackingProfile =>
  Object.freeze({
    maxHorizontalAccuracyM,
    weakHorizontalAccuracyM,
    maxPlausibleSpeedMps,
    minDisplacementM,
    desiredIntervalMs,
  });

// Catalogue order is the order of every selection list, filter and grouping.
const ROWS: readonly CatalogueRow[] = [
  {
    key: 'run',
    label: 'Run',
    metric: 'pace',
    met: 9.8,
    type: 'RUN',
    profile: profile(25, 15, 8.5, 3, 1000),
  },
  {
    key: 'trail_run',
    label: 'Trail Run',
    metric: 'pace',
    met: 9.5,
    type: 'TRAIL_RUN',
    profile: profile(35, 20, 8, 3, 1000),
  },
  {
    key: 'walk',
    label: 'Walk',
    metric: 'pace',
    met: 3.8,
    type: 'WALK',
    profile: profile(25, 15, 4.5, 2, 2000),
  },
  {
    key: 'hike',
    label: 'Hike',
    metric: 'pace',
    met: 6,
    type: 'HIKE',
    profile: profile(40, 25, 4.5, 3, 2000),
  },
  {
    key: 'cycling',
    label: 'Cycling',
    metric: 'speed',
    met: 7.5,
    type: 'CYCLE',
    profile: profile(30, 18, 25, 5, 1000),
  },
  {
    key: 'mountain_bike',
    label: 'Mountain Bike',
    metric: 'speed',
    met: 8.5,
    type: 'MOUNTAIN_BIKE',
    profile: profile(40, 25, 20, 5, 1000),
  },
  {
    key: 'kayak',
    label: 'Kayak',
    metric: 'speed',
    met: 5,
    type: 'KAYAK',
    profile: profile(35, 20, 6, 3, 2000),
  },
  {
    key: 'ski',
    label: 'Ski',
    metric: 'speed',
    met: 7,
    type: 'SKI',
    profile: profile(40, 25, 35, 5, 1000),
  },
  {
    key: 'snowboard',
    label: 'Snowboard',
    metric: 'speed',
    met: 5.3,
    type: 'SNOWBOARD',
    profile: profile(40, 25, 30, 5, 1000),
  },
  {
    key: 'skate',
    label: 'Skate',
    metric: 'speed',
    met: 7.5,
    type: 'SKATE',
    profile: profile(30, 18, 15, 4, 1000),
  },
];

const FIRST = ROWS[0] as CatalogueRow;

export const ACTIVITY_META: readonly ActivityMeta[] = Object.freeze(
  ROWS.map(({key, label, metric, met}) => Object.freeze({key, label, metric, met})),
);

export const CONTRACT_ACTIVITY_TYPES: readonly ContractActivityType[] = Object.freeze(
  ROWS.map(row => row.type),
);

function rowOf(key: unknown): CatalogueRow {
  return ROWS.find(row => row.key === key) ?? FIRST;
}

/** The catalogue entry of a key; anything else (a missing key too) gives run's. */
export function getActivityMeta(key: unknown): ActivityMeta {
  const found = ACTIVITY_META.find(meta => meta.key === key);
  return found ?? (ACTIVITY_META[0] as ActivityMeta);
}

/** The GPS thresholds of an activity; anything else gives run's. */
export function getTrackingProfile(key: unknown): TrackingProfile {
  return rowOf(key).profile;
}

export function toContractActivityType(key: ActivityKey): ContractActivityType {
  return rowOf(key).type;
}

/** The key of a server type, by its exact upper-case text; null for anything else. */
export function fromContractActivityType(type: unknown): ActivityKey | null {
  return ROWS.find(row => row.type === type)?.key ?? null;
}
