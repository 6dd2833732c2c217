/*
 * Serves a user's weigh-ins, progress photos and weekly workout overview, and the photo files
 * themselves. The handlers in progressRoutes take the user from callerOf, narrow the shared
 * progress store to that user's records, and change its arrays in place when they write. Input is
 * checked before a record is added or altered, so a refused request leaves the stored records as
 * they were. Calendar days are worked out in the user's time zone, while stored instants are UTC
 * ISO text. Photo answers carry an address built from the record's file token, and
 * progressPhotoFileRoutes finds the bytes by that token.
 */
import type {MultipartFile} from '@fastify/multipart';
import type {FastifyRequest} from 'fastify';
import {z} from 'zod/mini';

import {addDays, dayInZone, daysBetween} from '../demoData';
import type {UserRecord} from '../demoData';
import {ApiError, isInstant, isRecord, ok, parseInput} from '../http';
import {newFileToken} from '../progressData';
import type {
  PhotoRecord,
  ProgressStore,
  WeighInRecord,
  WorkoutSessionSummary,
} from '../progressData';
import {callerOf} from '../services';
import {sendStoredFile} from '../storedFiles';
import type {FeatureRoutes} from '../services';

/**
 * Checks the shape of a day only. The routes below treat text that does not match as if no day had
 * been sent.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;
const LBS_PER_KG = 2.20462;
const PHOTO_FILES = '/progress/photo-files';
const TREND_DAYS = 30;

/** Pictures a progress photo may be: raster types only, never a drawing that holds script. */
const PHOTO_TYPES: readonly string[] = ['image/jpeg', 'image/png', 'image/webp', 'image/heic'];

const EARLIEST_WEIGH_IN = Date.parse('1900-01-01T00:00:00Z');
/** How far ahead of the server's clock a weigh-in may be dated (a zone ahead, a fast clock). */
const WEIGH_IN_LEAD_MS = 2 * 86400000;
/** The heaviest weight taken as real, by unit. */
const MAX_WEIGHT = {kg: 700, lbs: 1500} as const;

const DATE_TIME_ERROR = 'weigh_in_at must be a date-time';
const DATE_RANGE_ERROR = 'weigh_in_at must lie between 1900 and today';
/**
 * Only the type and the sign are checked here; the upper limit depends on the unit, so the whole
 * body is checked for it later.
 */
const weight = z
  .number({error: 'weight must be a number'})
  .check(z.positive({error: 'weight must be above 0'}));
const unit = z.enum(['kg', 'lbs'], {error: 'weight_unit must be "kg" or "lbs"'});

type WeightValue = {value: number; unit: WeighInRecord['weight_unit']};

/**
 * The clock comes in as a function because the schemas are built once, at registration, while the
 * latest allowed instant must move on with each request.
 */
function weighInSchemas(now: () => number) {
  const instant = z.string({error: DATE_TIME_ERROR}).check(
    z.refine(isInstant, {error: DATE_TIME_ERROR}),
    z.refine(
      value => {
        // Text that does not parse gives NaN, and both comparisons with NaN are false, so it is
        // refused here too.
        const at = Date.parse(value);
        return at >= EARLIEST_WEIGH_IN && at <= now() + WEIGH_IN_LEAD_MS;
      },
      {error: DATE_RANGE_ERROR},
    ),
  );
  // The limit needs weight and unit together, so it sits on the object: 800 with "lbs" passes
  // (limit 1500), 800 with "kg" does not (limit 700).
  const body = z
    .object({weight, weight_unit: unit, weigh_in_at: instant}, {error: 'A JSON body is required'})
    .check(
      z.refine(entry => entry.weight <= MAX_WEIGHT[entry.weight_unit], {
        error: 'weight is not a plausible body weight',
      }),
    );
  const dateOnly = z.object({weigh_in_at: instant}, {error: 'A JSON body is required'});
  return {body, dateOnly};
}

const RangeQuery = z.object({
  start_date: z.optional(z.string()),
  end_date: z.optional(z.string()),
});

const timeOf = (record: {weigh_in_at: string}) => Date.parse(record.weigh_in_at);

/**
 * Picks the fields a client sees; user_id and is_start stay behind.
 */
function weighInOf(record: WeighInRecord) {
  const {id, weight: value, weight_unit, weigh_in_at, created_at} = record;
  return {id, weight: value, weight_unit, weigh_in_at, created_at};
}

/**
 * The address is built from the file token, not the id, so giving the record a new token changes
 * its address.
 */
function photoOf(record: PhotoRecord, origin: string) {
  return {
    id: record.id,
    file_url: `${origin}${PHOTO_FILES}/${record.file_token}`,
    uploaded_date: record.uploaded_date,
  };
}

/** The record of this user with this id, compared as text; 404 otherwise. */
function findOwn<T extends {id: number | string; user_id: number}>(
  records: T[],
  user: UserRecord,
  id: string,
  what: string,
): T {
  // Another user's record gives the same 404 as one that does not exist. Since the ids are
  // compared as text, "07" does not find record 7.
  const record = records.find(r => r.user_id === user.id && String(r.id) === id);
  if (!record) throw new ApiError(404, `${what} not found`, 'NOT_FOUND');
  return record;
}

function bmiOf(store: ProgressStore, user: UserRecord, latest: WeighInRecord | undefined) {
  const heightCm = store.heightsCm.get(user.id);
  // Without a weigh-in, or with a height that is absent or 0, there is no result; this also keeps
  // the division below from running on 0.
  if (!latest || !heightCm) return undefined;
  // Worked example: 80 kg at 180 cm is 80 / 1.8², about 24.691, rounded to 24.69. A weight in
  // pounds is turned into kilograms first.
  const kg = latest.weight_unit === 'kg' ? latest.weight : latest.weight / LBS_PER_KG;
  return Math.round((kg / (heightCm / 100) ** 2) * 100) / 100;
}

/**
 * All fields are optional because the form's parts arrive one by one. Once readPhotoForm returns,
 * image and date are set, which is what the "!" in its callers relies on.
 */
type PhotoForm = {attachToType?: string; image?: {bytes: Buffer; type: string}; date?: string};

/** The photo form's parts: "attachToType", the "image" file and the date field. */
async function readPhotoForm(request: FastifyRequest, dateField: string): Promise<PhotoForm> {
  if (!request.isMultipart()) {
    throw new ApiError(415, 'A multipart form is required', 'UNSUPPORTED_MEDIA_TYPE');
  }
  const form: PhotoForm = {};
  // Parts may come in any order, so nothing is judged until all are read. If a field is repeated,
  // the last one wins.
  for await (const part of request.parts()) {
    if (part.type === 'file') {
      const file = part as MultipartFile;
      // The file is read whatever its field name: the multipart iterator does not move on past a
      // file whose stream is left unread.
      const bytes = await file.toBuffer();
      // The type is lower-cased to match PHOTO_TYPES, so "Image/JPEG" is accepted as "image/jpeg".
      if (file.fieldname === 'image') form.image = {bytes, type: file.mimetype.toLowerCase()};
    } else if (typeof part.value === 'string') {
      if (part.fieldname === 'attachToType') form.attachToType = part.value;
      if (part.fieldname === dateField) form.date = part.value;
    }
  }
  if (form.attachToType !== 'user_progress') {
    throw new ApiError(400, 'attachToType must be "user_progress"', 'VALIDATION_ERROR');
  }
  if (!form.image || form.image.bytes.length === 0) {
    throw new ApiError(400, 'Image is required', 'VALIDATION_ERROR');
  }
  if (!PHOTO_TYPES.includes(form.image.type)) {
    throw new ApiError(400, 'Image must be a JPEG, PNG, WebP or HEIC picture', 'VALIDATION_ERROR');
  }
  if (!form.date || !isInstant(form.date)) {
    throw new ApiError(400, `${dateField} must be a date-time`, 'VALIDATION_ERROR');
  }
  return form;
}

/** Weigh-ins, progress photos and the weekly overview of the account acted on. */
export const progressRoutes: FeatureRoutes = async (app, {services}) => {
  const store = services.data.progress;
  // Gives a new array, so callers may sort the result without changing the order of the store.
  const own = (user: UserRecord) => store.weighIns.filter(r => r.user_id === user.id);
  // Weigh-ins and photos draw from one counter, so an id is not shared between the two kinds.
  const newId = () => store.nextId++;
  const {body: WeighInBody, dateOnly: WeighInDate} = weighInSchemas(services.now);
  // A change sends the full body or the date alone; a weight sent is always checked.
  const parseChange = (input: unknown): {weigh_in_at: string; weight?: WeightValue} => {
    // Either of the two weight fields calls for the full body: a unit alone would give the stored
    // number a new meaning. isRecord must come first, as "in" throws on a value that is not an
    // object.
    if (!isRecord(input) || !('weight' in input || 'weight_unit' in input)) {
      return parseInput(WeighInDate, input);
    }
    const full = parseInput(WeighInBody, input);
    return {weigh_in_at: full.weigh_in_at, weight: {value: full.weight, unit: full.weight_unit}};
  };

  app.get<{Querystring: {date?: string}}>('/progress/weights/summary', async request => {
    const {user} = callerOf(request);
    const asked = request.query.date ?? '';
    // A missing or malformed date falls back to today in the user's zone instead of an error.
    const day = DAY.test(asked) ? asked : dayInZone(services.now(), user.time_zone);
    const records = own(user);
    // Sorts a copy, because the entries below are listed in stored order. Latest goes by the time
    // of the weigh-in, not by when it was entered.
    const latest = [...records].sort((a, b) => timeOf(b) - timeOf(a))[0];
    const start = records.find(r => r.is_start);
    const bmi = bmiOf(store, user, latest);
    // The keys latest, start and bmi are left out, not sent as null, when there is nothing to
    // report.
    return ok('Weight summary fetched', {
      date: day,
      entries: records.filter(r => dayInZone(timeOf(r), user.time_zone) === day).map(weighInOf),
      ...(latest ? {latest: weighInOf(latest)} : {}),
      ...(start ? {start: weighInOf(start)} : {}),
      ...(bmi === undefined ? {} : {bmi}),
    });
  });

  // The weigh-ins of the last 30 days in the user's zone, oldest first, with the change over them.
  app.get('/progress/weights/trend', async request => {
    const {user} = callerOf(request);
    const today = dayInZone(services.now(), user.time_zone);
    const dayOf = (record: WeighInRecord) => dayInZone(timeOf(record), user.time_zone);
    const records = [...own(user)].sort((a, b) => timeOf(a) - timeOf(b));
    // Taken from all weigh-ins, not just those in the window: a user who last weighed in 40 days
    // ago still gets a current weight, but no change and no entries.
    const latest = records.at(-1);
    // Today is day 0, so 29 days ago is the oldest day let in and the window holds 30 days.
    const inWindow = records.filter(r => daysBetween(dayOf(r), today) < TREND_DAYS);
    const first = inWindow[0];
    const last = inWindow.at(-1);
    // The change is rounded to cents of a unit to drop floating-point noise: from 81.1 to 80.4
    // gives -0.7, sent as "decrease" with amount 0.7. A single entry gives 0 and "no_change"; an
    // empty window gives null.
    const delta = first && last ? Math.round((last.weight - first.weight) * 100) / 100 : null;
    // start_date is 29 days before today because both ends count: a period ending on the 31st
    // starts on the 2nd.
    return ok('Weight trend fetched', {
      period: {days: TREND_DAYS, start_date: addDays(today, 1 - TREND_DAYS), end_date: today},
      current: latest
        ? {weight: latest.weight, weight_unit: latest.weight_unit, weigh_in_at: latest.weigh_in_at}
        : null,
      days_since_last_weigh_in: latest ? daysBetween(dayOf(latest), today) : null,
      change:
        delta === null
          ? null
          : {
              direction: delta > 0 ? 'increase' : delta < 0 ? 'decrease' : 'no_change',
              amount: Math.abs(delta),
            },
      entries: inWindow.map(r => ({
        weight: r.weight,
        weight_unit: r.weight_unit,
        weigh_in_at: r.weigh_in_at,
      })),
    });
  });

  app.post('/progress/weights', async request => {
    const {user} = callerOf(request);
    const body = parseInput(WeighInBody, request.body);
    // The time is stored in UTC whatever offset was sent, so 08:00+02:00 is kept as 06:00Z.
    const record: WeighInRecord = {
      id: newId(),
      user_id: user.id,
      weight: body.weight,
      weight_unit: body.weight_unit,
      weigh_in_at: new Date(body.weigh_in_at).toISOString(),
      created_at: new Date(services.now()).toISOString(),
      is_start: false,
    };
    // Records are appended in order of entry, so a back-dated weigh-in stands last here; readers
    // that need time order sort for themselves.
    store.weighIns.push(record);
    return ok('Weight added successfully', weighInOf(record));
  });

  app.patch<{Params: {id: string}}>('/progress/weights/:id', async request => {
    const {user} = callerOf(request);
    const record = findOwn(store.weighIns, user, request.params.id, 'Weight entry');
    // Parsed in full before the first assignment, so a refused body cannot leave the record half
    // changed.
    const change = parseChange(request.body);
    record.weigh_in_at = new Date(change.weigh_in_at).toISOString();
    // With the date alone, the stored weight and unit stay as they are.
    if (change.weight) {
      record.weight = change.weight.value;
      record.weight_unit = change.weight.unit;
    }
    return ok('Weight updated successfully', weighInOf(record));
  });

  app.delete<{Params: {id: string}}>('/progress/weights/:id', async request => {
    const {user} = callerOf(request);
    const record = findOwn(store.weighIns, user, request.params.id, 'Weight entry');
    // The record came from this same array, so indexOf finds it; a -1 here would make splice
    // remove the last entry.
    store.weighIns.splice(store.weighIns.indexOf(record), 1);
    return ok('Weight entry deleted', null);
  });

  app.get('/progress', async request => {
    const {user} = callerOf(request);
    const query = parseInput(RangeQuery, request.query);
    // A malformed bound counts as open, so the range then has no limit on that side.
    const from = DAY.test(query.start_date ?? '') ? query.start_date! : null;
    const to = DAY.test(query.end_date ?? '') ? query.end_date! : null;
    // Both bounds are inclusive. Comparing days as text works because year, month and day have
    // fixed widths and stand in that order.
    const inRange = (at: string) => {
      const day = dayInZone(Date.parse(at), user.time_zone);
      return (from === null || day >= from) && (to === null || day <= to);
    };
    const entries = own(user)
      .filter(r => inRange(r.weigh_in_at))
      .sort((a, b) => timeOf(a) - timeOf(b));
    const first = entries[0];
    const last = entries.at(-1);
    const origin = services.publicOrigin;
    // With no weigh-in in the range the figures are 0. total_change keeps its sign, unlike the
    // trend's amount: 82 then 80.5 gives -1.5. total_days counts from the first to the last entry,
    // so a single weigh-in gives 0.
    return ok('Progress fetched', {
      photos: store.photos
        .filter(p => p.user_id === user.id && inRange(p.uploaded_date))
        .map(p => photoOf(p, origin)),
      weight_unit: user.units?.weight ?? user.weight_unit,
      starting_weight: first?.weight ?? 0,
      end_weight: last?.weight ?? 0,
      total_change: first && last ? Math.round((last.weight - first.weight) * 100) / 100 : 0,
      total_days:
        first && last
          ? daysBetween(
              dayInZone(timeOf(first), user.time_zone),
              dayInZone(timeOf(last), user.time_zone),
            )
          : 0,
      entries: entries.map(r => ({weight: r.weight, weigh_in_at: r.weigh_in_at})),
    });
  });

  // Its fields stand at the top of the body, not in an envelope.
  // Sessions finished in the tracker, summed up as the fixture's recent workouts are.
  const finishedSessionsOf = (user: UserRecord): WorkoutSessionSummary[] => {
    const training = services.data.workouts;
    return training.sessions
      .filter(session => session.user_id === user.id && session.status === 'completed')
      .map(session => {
        // The workout may not be found; the session is still listed, under "Workout" and with
        // empty exercise names.
        const workout = training.workouts.find(w => w.id === session.workout_id);
        const exercises = session.exercise_logs.map(log => {
          // Only ticked sets count: a session starts with its planned sets filled in, and those
          // not done would otherwise add to the volume.
          const done = log.set_logs.filter(set => set.is_completed);
          return {
            exerciseId: log.exercise_id,
            exerciseName: workout?.exercises.find(e => e.id === log.exercise_id)?.name ?? '',
            sets: done.map((set, index) => ({
              setNumber: set.set_number ?? index + 1,
              reps: set.reps ?? 0,
              weight: set.weight ?? 0,
            })),
          };
        });
        // Volume is weight times reps over all done sets: 50 × 10 and 60 × 8 give 500 + 480 = 980.
        const volume = exercises
          .flatMap(exercise => exercise.sets)
          .reduce((sum, set) => sum + set.weight * set.reps, 0);
        return {
          user_id: user.id,
          sessionId: String(session.id),
          workoutName: workout?.name ?? 'Workout',
          startedAt: session.started_at,
          durationMinutes: Math.round(session.total_seconds / 60),
          volume: Math.round(volume * 100) / 100,
          exercises,
        };
      });
  };

  app.get('/progress/overview', async request => {
    const {user} = callerOf(request);
    const today = dayInZone(services.now(), user.time_zone);
    // The local day is read as midnight UTC, so the weekday and the steps of 86400000 ms below do
    // not depend on the server's zone or on clock changes.
    const weekday = new Date(`${today}T00:00:00Z`).getUTCDay();
    // The week runs from Sunday to Saturday around today: on a Wednesday (3), i = 0 steps back 3
    // days and i = 6 steps on 3.
    const week = Array.from({length: 7}, (_, i) =>
      new Date(Date.parse(`${today}T00:00:00Z`) + (i - weekday) * 86400000)
        .toISOString()
        .slice(0, 10),
    );
    const sessions = [
      ...store.recentWorkouts.filter(s => s.user_id === user.id),
      ...finishedSessionsOf(user),
    ].sort((a, b) => Date.parse(b.startedAt) - Date.parse(a.startedAt));
    // A session belongs to the day it started on, even if it ran past midnight.
    const dayOf = (at: string) => dayInZone(Date.parse(at), user.time_zone);
    const names = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
    // names[i] fits week[i] only because the week starts on Sunday. recentHistory holds all
    // sessions, newest first, not just this week's, and drops the owner's id.
    return {
      thisWeek: week.map(date => ({
        date,
        count: sessions.filter(s => dayOf(s.startedAt) === date).length,
      })),
      thisWeekByDayMinutes: week.map((date, i) => ({
        day: names[i],
        minutes: sessions
          .filter(s => dayOf(s.startedAt) === date)
          .reduce((sum, s) => sum + s.durationMinutes, 0),
      })),
      recentHistory: sessions.map(({user_id: _owner, ...session}) => session),
      weightUnit: user.units?.weight ?? user.weight_unit,
    };
  });

  app.post('/progress/photos', async request => {
    const {user} = callerOf(request);
    const form = await readPhotoForm(request, 'uploadedDate');
    const record: PhotoRecord = {
      id: newId(),
      user_id: user.id,
      file_token: newFileToken(),
      uploaded_date: new Date(form.date!).toISOString(),
      content_type: form.image!.type,
      bytes: form.image!.bytes,
    };
    store.photos.push(record);
    return ok('Photo uploaded successfully', photoOf(record, services.publicOrigin));
  });

  app.patch<{Params: {id: string}}>('/progress/photos/:id', async request => {
    const {user} = callerOf(request);
    const record = findOwn(store.photos, user, request.params.id, 'Photo');
    // The form is required in full, so even a change of date sends the picture again. It is read
    // and checked before the record is touched.
    const form = await readPhotoForm(request, 'newDate');
    record.uploaded_date = new Date(form.date!).toISOString();
    record.content_type = form.image!.type;
    record.bytes = form.image!.bytes;
    // A new address for the new picture, so no cached copy of the old one is shown.
    record.file_token = newFileToken();
    return ok('Photo updated successfully', photoOf(record, services.publicOrigin));
  });

  app.delete<{Params: {id: string}}>('/progress/photos/:id', async request => {
    const {user} = callerOf(request);
    const record = findOwn(store.photos, user, request.params.id, 'Photo');
    store.photos.splice(store.photos.indexOf(record), 1);
    return ok('Photo deleted successfully', null);
  });
};

/**
 * The pictures themselves, by plain GET without the app's headers (as an image view or a
 * download reads them). Their names are long random tokens, handed out only to their owner.
 */
export const progressPhotoFileRoutes: FeatureRoutes = async (app, {services}) => {
  app.get<{Params: {token: string}}>(`${PHOTO_FILES}/:token`, async (request, reply) => {
    // The old token stops matching as soon as a photo is replaced or deleted.
    const record = services.data.progress.photos.find(p => p.file_token === request.params.token);
    if (!record) throw new ApiError(404, 'Photo not found', 'NOT_FOUND');
    // A client may reuse its copy for an hour without asking again, and "private" keeps it out of
    // shared caches.
    return sendStoredFile(reply, {
      contentType: record.content_type,
      bytes: record.bytes,
      cacheControl: 'private, max-age=3600',
    });
  });
};
