/*
 * Turns the fixture's raw JSON into the in-memory store of weigh-ins, photos, heights and recent
 * workouts. Each record is tied to one of the given users, and dates are worked out back from the
 * given time, so the demo data stays recent whenever it is loaded. Malformed ids, weights,
 * heights, dates or owners stop the load with an error that names the record, while lesser fields
 * fall back to defaults. Photo pictures are drawn during the load, each under a new random name.
 */
import {randomBytes} from 'node:crypto';

import {isRecord} from './http';
import {solidPng} from './pngPicture';
import {weightUnitOf} from './weightUnits';

/** Ids as the fixture gives them: numbers, and text for some. */
export type RecordId = number | string;

export type WeighInRecord = {
  id: RecordId;
  user_id: number;
  weight: number;
  weight_unit: 'kg' | 'lbs';
  weigh_in_at: string;
  created_at: string;
  /** The starting weigh-in, recorded at onboarding. */
  is_start: boolean;
};

export type PhotoRecord = {
  id: RecordId;
  user_id: number;
  /** The unguessable name under which the picture is served. */
  file_token: string;
  uploaded_date: string;
  content_type: string;
  bytes: Buffer;
};

export type WorkoutSessionSummary = {
  user_id: number;
  sessionId: string;
  workoutName: string;
  startedAt: string;
  durationMinutes: number;
  /** The unit its weights and volume were logged in. */
  weight_unit: 'kg' | 'lbs';
  /** Left out when the fixture gives none; the app then sums the sets. */
  volume?: number;
  exercises: {
    exerciseId: number;
    exerciseName: string;
    sets: {setNumber: number; reps: number; weight: number}[];
  }[];
};

/**
 * Everything lives in memory and starts again from the fixture at each load. Heights are keyed by
 * user id, and nextId is a number above every numeric id that the weigh-ins and photos hold.
 */
export type ProgressStore = {
  weighIns: WeighInRecord[];
  photos: PhotoRecord[];
  heightsCm: Map<number, number>;
  recentWorkouts: WorkoutSessionSummary[];
  nextId: number;
};

type UserLike = {
  id: number;
  created_at: string;
  weight_unit: string;
  units: {weight: string} | null;
};

const DAY_MS = 86400000;

class ProgressFixtureError extends Error {}

/**
 * Callers work out the value before the check runs, so it may be undefined or of the wrong type
 * behind a cast. It must be used only once this function has returned it.
 */
function need<T>(ok: boolean, value: T, where: string): T {
  if (!ok) throw new ProgressFixtureError(`fixture: ${where} is missing or malformed`);
  return value;
}

/**
 * NaN and the infinities are refused as well, since one of them would spoil every sum or date
 * worked out from it.
 */
const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const isId = (v: unknown): v is RecordId => isNumber(v) || (typeof v === 'string' && v !== '');

/**
 * An absent list counts as empty, so a fixture may leave out whole sections. One entry that isn't
 * a record fails the whole list.
 */
function listOf(root: Record<string, unknown>, name: string): Record<string, unknown>[] {
  const list = root[name] ?? [];
  if (!Array.isArray(list) || !list.every(isRecord)) {
    throw new ProgressFixtureError(`fixture: ${name} must be a list of records`);
  }
  return list;
}

/** A demo picture of our own: a plain colour given as "#RRGGBB". */
export function demoPicture(color: string): Buffer {
  // Text that isn't exactly six hex digits after "#" gives the default colour instead of an error.
  // "#E9B71D" splits into E9, B7 and 1D, that is 233, 183 and 29.
  const hex = /^#([0-9a-f]{6})$/i.exec(color)?.[1] ?? 'E9B71D';
  const channel = (at: number) => parseInt(hex.slice(at, at + 2), 16);
  return solidPng(120, 160, [channel(0), channel(2), channel(4)]);
}

export function newFileToken(): string {
  // 16 random bytes become 32 hex characters.
  return randomBytes(16).toString('hex');
}

/**
 * The weigh-ins, photos and recent workouts of the fixture. A starting weigh-in is stored on
 * its user's registration day; every other record is dated `days_ago` days before `now`.
 */
export function loadProgressStore(fixture: unknown, users: UserLike[], now: number): ProgressStore {
  const root = isRecord(fixture) ? fixture : {};
  const userOf = (raw: Record<string, unknown>, where: string) => {
    const user = users.find(u => u.id === raw.user_id);
    return need(user !== undefined, user!, `${where}.user_id`);
  };
  // Days count as exactly 24 hours back from now, whatever the user's zone. With now at 12:00 UTC
  // on 10 March, days_ago 1 and hours_ago 2 give 10:00 UTC on 9 March. The check has to come
  // first, because the arithmetic below trusts its casts.
  const atDaysAgo = (raw: Record<string, unknown>, where: string) => {
    const daysAgo = raw.days_ago ?? 0;
    const hours = raw.hours_ago ?? 0;
    need(isNumber(daysAgo) && isNumber(hours), null, `${where}.days_ago`);
    return new Date(now - (daysAgo as number) * DAY_MS - (hours as number) * 3600000).toISOString();
  };

  const weighIns = listOf(root, 'weigh_ins').map((raw, index): WeighInRecord => {
    const where = `weigh_ins[${index}]`;
    const user = userOf(raw, where);
    const isStart = raw.is_start === true;
    // A starting weigh-in ignores days_ago, so it keeps its date while the others move with the
    // clock.
    const at = isStart ? user.created_at : atDaysAgo(raw, where);
    return {
      id: need(isId(raw.id), raw.id as RecordId, `${where}.id`),
      user_id: user.id,
      weight: need(isNumber(raw.weight), raw.weight as number, `${where}.weight`),
      weight_unit: raw.weight_unit === 'kg' ? 'kg' : 'lbs',
      weigh_in_at: at,
      created_at: at,
      is_start: isStart,
    };
  });

  const photos = listOf(root, 'progress_photos').map((raw, index): PhotoRecord => {
    const where = `progress_photos[${index}]`;
    const user = userOf(raw, where);
    const color = typeof raw.color === 'string' ? raw.color : '#E9B71D';
    return {
      id: need(isId(raw.id), raw.id as RecordId, `${where}.id`),
      user_id: user.id,
      file_token: newFileToken(),
      uploaded_date: atDaysAgo(raw, where),
      content_type: 'image/png',
      bytes: demoPicture(color),
    };
  });

  const heightsCm = new Map<number, number>();
  // A second height for the same user replaces the first.
  listOf(root, 'body_heights').forEach((raw, index) => {
    const where = `body_heights[${index}]`;
    heightsCm.set(
      userOf(raw, where).id,
      need(isNumber(raw.height_cm), raw.height_cm as number, where),
    );
  });

  // Only the owner and the date can stop the load here. Other gaps get defaults: an absent
  // session_id in the first entry becomes "session-1", and reps that aren't a number become 0.
  // Sets are numbered by their place in the list.
  const recentWorkouts = listOf(root, 'recent_workouts').map((raw, index) => {
    const where = `recent_workouts[${index}]`;
    const user = userOf(raw, where);
    return {
      user_id: user.id,
      sessionId: String(raw.session_id ?? `session-${index + 1}`),
      workoutName: String(raw.workout_name ?? 'Workout'),
      startedAt: atDaysAgo(raw, where),
      durationMinutes: isNumber(raw.duration_minutes) ? raw.duration_minutes : 0,
      // Logged in the unit its owner had when the demo data was written.
      weight_unit: weightUnitOf(user),
      ...(isNumber(raw.volume) ? {volume: raw.volume} : {}),
      exercises: (Array.isArray(raw.exercises) ? raw.exercises.filter(isRecord) : []).map(
        (exercise, e) => ({
          exerciseId: isNumber(exercise.id) ? exercise.id : e + 1,
          exerciseName: String(exercise.name ?? ''),
          sets: (Array.isArray(exercise.sets) ? exercise.sets.filter(isRecord) : []).map(
            (set, s) => ({
              setNumber: s + 1,
              reps: isNumber(set.reps) ? set.reps : 0,
              weight: isNumber(set.weight) ? set.weight : 0,
            }),
          ),
        }),
      ),
    };
  });

  // Text ids are skipped, as they can't clash with numbers. The floor of 1000 makes the first new
  // id at least 1001, also for an empty fixture; a highest id of 1200 gives 1201.
  const numericIds = [...weighIns, ...photos].map(r => r.id).filter(isNumber);
  return {weighIns, photos, heightsCm, recentWorkouts, nextId: Math.max(1000, ...numericIds) + 1};
}
