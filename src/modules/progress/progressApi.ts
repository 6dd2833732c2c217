/*
 * Sends the progress requests and turns their untyped answers into the module's types. The range
 * and the photo changes are read from the envelope's `result`, while the overview and the delete
 * answer are read from the body itself. Decoding is lenient: wrong fields become defaults or are
 * left out, and list items lacking what identifies them are dropped, so one bad item does not lose
 * the whole answer. Both photo uploads share one form builder.
 */
import {isId, isRecord, type UnknownRecord} from '../../core/decode';
import {apiClient} from '../../core/http/apiClient';
import type {Id} from '../../core/account';
import {apiPath} from '../../core/http/apiPath';
import {buildMultipartForm, MULTIPART_HEADERS} from '../../core/http/multipartForm';
import type {FilePart} from '../../platform/fileSystem';
import type {
  ProgressData,
  ProgressExerciseLine,
  ProgressOverview,
  ProgressPhoto,
  ProgressSetLine,
  ProgressWeightPoint,
  RecentWorkout,
} from './progressTypes';

/** The "attachToType" part of every photo form. */
export const PHOTO_ATTACH_TYPE = 'user_progress';

/**
 * Nothing is converted: the text "80" is not a number here and gives the fallback, as do NaN and
 * infinity.
 */
const numberOr = (value: unknown, fallback: number) =>
  typeof value === 'number' && Number.isFinite(value) ? value : fallback;
const optionalNumber = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;
const optionalText = (value: unknown) => (typeof value === 'string' ? value : undefined);
/**
 * Anything but an array counts as an empty list, and items that are not records are skipped.
 */
const recordsOf = (value: unknown): UnknownRecord[] =>
  Array.isArray(value) ? value.filter(isRecord) : [];

/**
 * Removes keys whose value is undefined, so an absent optional field has no key at all; null, 0
 * and empty text stay. It works on one level only, which is why nested records call it themselves.
 */
function without<T extends object>(record: T): T {
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined)) as T;
}

/**
 * Without a valid id or a text address the photo is refused; a missing date only becomes empty
 * text.
 */
export function decodeProgressPhoto(value: UnknownRecord): ProgressPhoto | null {
  if (!isId(value.id) || typeof value.file_url !== 'string') return null;
  return {
    id: value.id,
    file_url: value.file_url,
    uploaded_date: optionalText(value.uploaded_date) ?? '',
  };
}

/** The range summary's fields, missing ones at their empty values; null for no record. */
export function decodeProgressData(value: unknown): ProgressData | null {
  if (!isRecord(value)) return null;
  // A point without a text time is dropped, but one without a weight stays with 0. The time is not
  // parsed here, so unreadable text passes through.
  const entries: ProgressWeightPoint[] = recordsOf(value.entries)
    .filter(entry => typeof entry.weigh_in_at === 'string')
    .map(entry => ({weight: numberOr(entry.weight, 0), weigh_in_at: String(entry.weigh_in_at)}));
  return without({
    photos: recordsOf(value.photos)
      .map(decodeProgressPhoto)
      .filter((photo): photo is ProgressPhoto => !!photo),
    weight_unit: optionalText(value.weight_unit),
    starting_weight: numberOr(value.starting_weight, 0),
    end_weight: numberOr(value.end_weight, 0),
    total_change: numberOr(value.total_change, 0),
    total_days: numberOr(value.total_days, 0),
    entries,
  });
}

/**
 * A workout is never refused, however little it holds. Bad fields vanish one by one: a set of
 * `{setNumber: 1, reps: "8"}` keeps its number and loses its reps.
 */
function decodeRecentWorkout(value: UnknownRecord): RecentWorkout {
  const exercises: ProgressExerciseLine[] = recordsOf(value.exercises).map(exercise =>
    without({
      exerciseId: isId(exercise.exerciseId) ? exercise.exerciseId : undefined,
      exerciseName: optionalText(exercise.exerciseName),
      sets: recordsOf(exercise.sets).map((set): ProgressSetLine =>
        without({
          setNumber: optionalNumber(set.setNumber),
          reps: optionalNumber(set.reps),
          weight: optionalNumber(set.weight),
        }),
      ),
    }),
  );
  return without({
    sessionId: isId(value.sessionId) ? value.sessionId : undefined,
    workoutName: optionalText(value.workoutName),
    startedAt: optionalText(value.startedAt),
    durationMinutes: optionalNumber(value.durationMinutes),
    volume: optionalNumber(value.volume),
    exercises,
  });
}

/** The overview from the body itself; lists it lacks are empty. */
export function decodeProgressOverview(value: unknown): ProgressOverview {
  // A body that is not a record is treated as an empty one, so callers get an overview with empty
  // lists and never null.
  const body = isRecord(value) ? value : {};
  return without({
    thisWeek: recordsOf(body.thisWeek)
      .filter(day => typeof day.date === 'string')
      .map(day => ({date: String(day.date), count: numberOr(day.count, 0)})),
    thisWeekByDayMinutes: recordsOf(body.thisWeekByDayMinutes)
      .filter(day => typeof day.day === 'string')
      .map(day => ({day: String(day.day), minutes: numberOr(day.minutes, 0)})),
    recentHistory: recordsOf(body.recentHistory).map(decodeRecentWorkout),
    weightUnit: optionalText(body.weightUnit),
  });
}

/**
 * Undefined when the body is no record; the callers turn that into null.
 */
function resultOf(data: unknown): unknown {
  return isRecord(data) ? data.result : undefined;
}

/**
 * The two uploads differ only in the name of the date part: a new photo uses `uploadedDate`, an
 * edit `newDate`.
 */
function photoForm(image: FilePart, dateField: 'uploadedDate' | 'newDate', date: string) {
  // The parts go in this order.
  return buildMultipartForm([
    ['attachToType', PHOTO_ATTACH_TYPE],
    ['image', image],
    [dateField, date],
  ]);
}

/**
 * The progress requests. Every 2xx answer counts as success (the envelope's `success` is not
 * read); any other status rejects with the client's error.
 */
export const ProgressService = {
  async getProgress(startDate: string, endDate: string): Promise<ProgressData | null> {
    const {data} = await apiClient.get('/progress', {
      params: {start_date: startDate, end_date: endDate},
    });
    return decodeProgressData(resultOf(data));
  },

  /** The new photo record as the server sent it; null without one. */
  async addPhoto(image: FilePart, uploadedDate: string): Promise<UnknownRecord | null> {
    // The form is awaited first, so if building it fails, no request is sent.
    const form = await photoForm(image, 'uploadedDate', uploadedDate);
    const {data} = await apiClient.post('/progress/photos', form, {headers: MULTIPART_HEADERS});
    const result = resultOf(data);
    return isRecord(result) ? result : null;
  },

  // The form always carries a picture, so changing only the date still needs a file;
  // `withLocalCopy` can provide one from the photo's address.
  async editPhoto(id: Id, image: FilePart, newDate: string): Promise<UnknownRecord | null> {
    const path = apiPath`/progress/photos/${id}`;
    const form = await photoForm(image, 'newDate', newDate);
    const {data} = await apiClient.patch(path, form, {headers: MULTIPART_HEADERS});
    const result = resultOf(data);
    return isRecord(result) ? result : null;
  },

  // Returns the whole body, not its `result`; an answer without a record, such as an empty one,
  // gives `{}`.
  async deletePhoto(id: Id): Promise<UnknownRecord> {
    const {data} = await apiClient.delete(apiPath`/progress/photos/${id}`);
    return isRecord(data) ? data : {};
  },

  // Passes on the body as it is, because the overview's lists are not wrapped in `result`.
  async getOverview(): Promise<ProgressOverview> {
    const {data} = await apiClient.get('/progress/overview');
    return decodeProgressOverview(data);
  },
};

/**
 * A second name for the same object, so replacing a method on one changes both.
 */
export const ProgressApi = ProgressService;
