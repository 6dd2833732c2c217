/*
 * Serves routines and their workouts, records the sessions in which users carry them out, and
 * draws the pictures that go with them. Starting a session copies the planned sets into logs; one
 * PATCH route then edits those logs and another sets the status and time. A completed session is
 * closed to both, and only completed sessions feed the records and the exercise history. The
 * routes work on the shared workout data in place and take new ids from its counters. Handlers
 * resolve ids and check input before they write, so a failed request leaves the stored plans and
 * sessions as they were.
 */
import {crc32, deflateSync} from 'node:zlib';

import {z} from 'zod/mini';

import {isClientOf} from '../demoData';
import type {UserRecord} from '../demoData';
import {ApiError, ok, parseId, parseInput} from '../http';
import {callerOf, findUserByEmail} from '../services';
import type {FeatureRoutes} from '../services';
import {sendStoredFile} from '../storedFiles';
import {workoutPictureNames} from '../workoutData';
import type {
  ExerciseRecord,
  RoutineRecord,
  WorkoutData,
  WorkoutRecord,
  WorkoutSessionRecord,
} from '../workoutData';

const PICTURE_PATH = '/media/workouts/';
/** In a fixture's instructions, stands for this backend's address of the workout pictures. */
const MEDIA_TOKEN = '{{media}}';
const PICTURE_SIZE = 96;

/**
 * Builds one PNG chunk. The length counts the data alone, while the checksum covers type and data;
 * a reader rejects the picture if either is off. The 13-byte header thus becomes 4 + 4 + 13 + 4 =
 * 25 bytes.
 */
function pngChunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

/** A square picture in one colour taken from the name, so each card looks its own. */
function pictureOf(name: string): Buffer {
  // A small hash of the name, kept within 0 to 359 at each step. The same name gives the same hue
  // on every run: "a" gives (7 × 31 + 97) % 360 = 314.
  const hue = [...name].reduce((sum, char) => (sum * 31 + char.charCodeAt(0)) % 360, 7);
  // The usual HSL to RGB conversion, with offsets 0, 8 and 4 for red, green and blue. The inner
  // term stays between -1 and 1, so each channel lies between 0.2 and 0.7 of 255, never near black
  // or white.
  const [r, g, b] = [0, 8, 4].map(offset => {
    const k = (offset + hue / 30) % 12;
    return Math.round(255 * (0.45 - 0.25 * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  }) as [number, number, number];
  const header = Buffer.alloc(13);
  header.writeUInt32BE(PICTURE_SIZE, 0);
  header.writeUInt32BE(PICTURE_SIZE, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8-bit RGB
  // Each PNG row starts with a filter byte, left at 0 for no filter; this is why the pixels begin
  // at 1 and a row is 1 + 96 × 3 = 289 bytes.
  const row = Buffer.alloc(1 + PICTURE_SIZE * 3);
  for (let x = 0; x < PICTURE_SIZE; x += 1) row.set([r, g, b], 1 + x * 3);
  // The same row object stands in all 96 places, which is fine as concat copies it: 96 × 289 =
  // 27744 bytes before compression.
  const pixels = Buffer.concat(Array.from({length: PICTURE_SIZE}, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(pixels)),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Pictures of routines, workouts and exercises, served by this backend. */
export const workoutPictureRoutes: FeatureRoutes = async (app, {services}) => {
  // Worked out once, when the routes are registered, not on each request.
  const names = workoutPictureNames(services.data.workouts);
  // Keeps each picture after its first request. Only names that pass the check below are added, so
  // the map cannot outgrow the set of names.
  const pictures = new Map<string, Buffer>();

  app.get<{Params: {file: string}}>(`${PICTURE_PATH}:file`, async (request, reply) => {
    const name = /^([a-z0-9-]+)\.png$/.exec(request.params.file)?.[1];
    // Refused before anything is drawn or stored, so made-up names cost no work and no memory.
    if (!name || !names.has(name)) throw new ApiError(404, 'Picture not found', 'NOT_FOUND');
    const picture = pictures.get(name) ?? pictureOf(name);
    pictures.set(name, picture);
    return sendStoredFile(reply, {
      contentType: 'image/png',
      bytes: picture,
      cacheControl: 'max-age=3600',
    });
  });
};

/**
 * Clients may send an id as a number or as text; idOf turns both into a number before any
 * comparison with stored ids.
 */
const IdText = z.union([z.number(), z.string()]);

const StartSessionBody = z.object(
  {routine_id: IdText},
  {error: 'A JSON body with routine_id is required'},
);

const StatusBody = z.object(
  {
    status: z.enum(['in_progress', 'paused', 'completed', 'cancelled'], {
      error: 'status must be in_progress, paused, completed or cancelled',
    }),
    duration: z.optional(
      z
        .number({error: 'duration must be seconds'})
        .check(z.nonnegative({error: 'duration must be seconds'})),
    ),
  },
  {error: 'A JSON body with status is required'},
);

const WorkoutQuery = z.object({routineId: z.optional(z.string())});

/**
 * Leaving weight out and sending null differ: when set logs are changed, a missing weight keeps
 * the stored one and null clears it.
 */
const Weight = z.optional(z.nullable(z.number({error: 'weight must be a number'})));
const WeightUnitField = z.optional(z.enum(['kg', 'lbs'], {error: 'weight_unit must be kg or lbs'}));
/**
 * May be left out but, unlike weight, may not be null.
 */
const Count = z.optional(z.number({error: 'reps must be a number'}));

/**
 * An entry with an id changes that set log; one with only an exercise_log_id adds a new set to
 * that log. The handler refuses an entry with neither, as the schema lets both be absent.
 */
const SetLogsBody = z.object(
  {
    sets: z.array(
      z.object({
        id: z.optional(IdText),
        exercise_log_id: z.optional(IdText),
        weight: Weight,
        weight_unit: WeightUnitField,
        reps: Count,
        is_completed: z.optional(z.boolean()),
        actual_rest_seconds: z.optional(z.nullable(z.number())),
      }),
      {error: 'sets must be a list'},
    ),
    delete_set_log_ids: z.optional(z.array(IdText)),
  },
  {error: 'A JSON body with sets is required'},
);

/**
 * Describes the plan, not a session: set_id names a planned set, and an entry without one becomes
 * a new planned set.
 */
const ExerciseSetsBody = z.object(
  {
    sets: z.array(
      z.object({
        set_id: z.optional(IdText),
        exercise_log_id: z.optional(IdText),
        weight: Weight,
        weight_unit: WeightUnitField,
        reps: Count,
        rest_seconds: z.optional(z.nullable(z.number())),
      }),
      {error: 'sets must be a list'},
    ),
  },
  {error: 'A JSON body with sets is required'},
);

function idParam(text: string, what: string): number {
  // An id that cannot be read is a 400; an id that reads well but matches nothing is left to the
  // callers' 404.
  const id = parseId(text);
  if (id === null) throw new ApiError(400, `Invalid ${what} id`, 'VALIDATION_ERROR');
  return id;
}

function idOf(value: number | string, what: string): number {
  // Positive whole numbers pass straight through. Anything else goes through parseId as text, so
  // there is one rule for ids from addresses and from bodies.
  return typeof value === 'number' && Number.isInteger(value) && value > 0
    ? value
    : idParam(String(value), what);
}

/**
 * Makes a new error at each call. Both routes that write to sessions use it, so a client sees the
 * same code from either.
 */
const sessionCompleted = () =>
  new ApiError(409, 'This workout session is already completed', 'SESSION_COMPLETED');

function routinesOf(data: WorkoutData, user: UserRecord): RoutineRecord[] {
  // A routine belongs to a user through its client_ids, and one routine may list several users.
  return data.routines.filter(routine => routine.client_ids.includes(user.id));
}

function routineOf(data: WorkoutData, user: UserRecord, routineId: number): RoutineRecord {
  // Searches only the user's own routines, so another user's routine gives the same 404 as one
  // that does not exist.
  const routine = routinesOf(data, user).find(r => r.id === routineId);
  if (!routine) throw new ApiError(404, 'Routine not found', 'NOT_FOUND');
  return routine;
}

export const workoutRoutes: FeatureRoutes = async (app, {services}) => {
  const {data} = services;
  const training = data.workouts;

  // Without a name the result is undefined, which JSON leaves out of the answer and which can be
  // spread into an object with no effect.
  const pictureOfName = (name: string | undefined) =>
    name ? {file_url: `${services.publicOrigin}${PICTURE_PATH}${name}.png`} : undefined;

  // Does not ask who is calling. Callers first make sure that one of the user's routines holds the
  // workout.
  const workoutById = (id: number): WorkoutRecord => {
    const workout = training.workouts.find(w => w.id === id);
    if (!workout) throw new ApiError(404, 'Workout not found', 'NOT_FOUND');
    return workout;
  };

  /** The user's latest paused or running session of a workout in a routine. */
  const latestSession = (user: UserRecord, routineId: number, workoutId: number) =>
    training.sessions
      .filter(
        s =>
          s.user_id === user.id &&
          s.routine_id === routineId &&
          s.workout_id === workoutId &&
          (s.status === 'paused' || s.status === 'in_progress'),
      )
      .at(-1);

  // The user passed in decides whose open sessions are shown; when a coach looks at a client's
  // routines, that is the client, not the coach.
  const routineBody = (user: UserRecord, routine: RoutineRecord) => ({
    id: routine.id,
    name: routine.name,
    description: routine.description ?? '',
    type: routine.type,
    mediaAsset: pictureOfName(routine.picture),
    routine_workout: routine.workout_ids.map(workoutId => {
      const workout = workoutById(workoutId);
      // The session key appears only when there is a paused or running session, so its presence
      // tells a client there is something to resume.
      const session = latestSession(user, routine.id, workoutId);
      return {
        id: workout.id,
        name: workout.name,
        mediaAsset: pictureOfName(workout.picture),
        workout_exercise: workout.exercises.map(exercise => ({
          id: exercise.id,
          exercise: {id: exercise.id, name: exercise.name},
        })),
        total_duration: workout.total_duration,
        total_duration_unit: workout.total_duration_unit ?? 'min',
        ...(session
          ? {
              session: {
                id: session.id,
                status: session.status,
                duration: session.total_seconds,
                total_seconds: session.total_seconds,
              },
            }
          : {}),
      };
    }),
  });

  const exerciseBody = (exercise: ExerciseRecord) => {
    // These ids are derived, not stored: exercise 7 gives pictures 700, 701 and clips 750, 751.
    // The two ranges stay apart as long as an exercise has no more than 50 pictures, and the ids
    // depend on the order of the names.
    const pictures = (exercise.pictures ?? []).map((name, index) => ({
      id: exercise.id * 100 + index,
      ...pictureOfName(name),
    }));
    const clips = (exercise.videos ?? []).map((name, index) => ({
      id: exercise.id * 100 + 50 + index,
      file_url: `${services.publicOrigin}${PICTURE_PATH}videos/${name}.mp4`,
    }));
    // Clips come first in media_assets, but media_asset is the first picture and is absent if
    // there are only clips. The address in the instructions is filled in here, on each answer, so
    // the stored text keeps its token.
    return {
      id: exercise.id,
      name: exercise.name,
      muscle_group: exercise.muscle_group,
      instructions: exercise.instructions?.replaceAll(
        MEDIA_TOKEN,
        `${services.publicOrigin}${PICTURE_PATH}`,
      ),
      duration: exercise.duration,
      media_asset: pictures[0],
      media_assets: [...clips, ...pictures],
      sets: exercise.sets,
    };
  };

  const sessionOf = (user: UserRecord, sessionId: number): WorkoutSessionRecord => {
    // Only the owner reaches a session; a coach reaches a client's in the client's view.
    const session = training.sessions.find(s => s.id === sessionId && s.user_id === user.id);
    // A session of another user and a session that does not exist look the same to the caller.
    if (!session) throw new ApiError(404, 'Workout session not found', 'NOT_FOUND');
    return session;
  };

  // total_seconds and duration carry the same number under two names. The owner's id is left out.
  const sessionBody = (session: WorkoutSessionRecord) => ({
    id: session.id,
    workout_id: session.workout_id,
    routine_id: session.routine_id,
    status: session.status,
    total_seconds: session.total_seconds,
    duration: session.total_seconds,
    started_at: session.started_at,
    updated_at: session.updated_at,
    exercise_logs: session.exercise_logs,
  });

  app.get<{Params: {userId: string}}>('/routines/client/:userId', async request => {
    const {actor, user} = callerOf(request);
    const userId = idParam(request.params.userId, 'user');
    // The id may be that of the user acted on or of a client of the actor. Any other id ends as
    // undefined and so as a 404, without telling whether such a user exists.
    const owner =
      userId === user.id
        ? user
        : isClientOf(data, actor, userId)
          ? data.users.find(u => u.id === userId)
          : undefined;
    if (!owner) throw new ApiError(404, 'User not found', 'NOT_FOUND');
    // Undefined until a routine has been selected, in which case none is marked active.
    const activeId = training.activeRoutineOf.get(owner.id);
    return ok(
      'Routines fetched',
      routinesOf(training, owner).map(routine => ({
        id: routine.id,
        user_id: owner.id,
        is_active: routine.id === activeId,
        routine: routineBody(owner, routine),
      })),
    );
  });

  app.get<{Params: {routineId: string}}>('/routines/:routineId', async request => {
    const {user} = callerOf(request);
    const routine = routineOf(training, user, idParam(request.params.routineId, 'routine'));
    return ok('Routine fetched', routineBody(user, routine));
  });

  app.post<{Params: {routineId: string}}>('/routines/select-routine/:routineId', async request => {
    const {user} = callerOf(request);
    const routine = routineOf(training, user, idParam(request.params.routineId, 'routine'));
    // There is one entry per user, so selecting a routine replaces the earlier choice.
    training.activeRoutineOf.set(user.id, routine.id);
    return ok('Routine selected', {routine_id: routine.id});
  });

  app.get<{Params: {workoutId: string}}>('/workouts/:workoutId', async request => {
    const {user} = callerOf(request);
    const workoutId = idParam(request.params.workoutId, 'workout');
    const query = parseInput(WorkoutQuery, request.query);
    const candidates = routinesOf(training, user).filter(r => r.workout_ids.includes(workoutId));
    // null stands for no routine asked for; it equals no routine id, so the search below moves on
    // to the active one.
    const wanted = query.routineId === undefined ? null : idParam(query.routineId, 'routine');
    const activeId = training.activeRoutineOf.get(user.id);
    // The routine asked for comes first, then the active one, then the first that holds the
    // workout. With candidates 3 and 5, a request for 9 and 5 active, the answer is 5; a routine
    // that does not hold the workout is passed over without an error.
    const routine =
      candidates.find(r => r.id === wanted) ??
      candidates.find(r => r.id === activeId) ??
      candidates[0];
    if (!routine) throw new ApiError(404, 'Workout not found', 'NOT_FOUND');
    const workout = workoutById(workoutId);
    return ok('Workout fetched', {
      id: workout.id,
      name: workout.name,
      routine_id: routine.id,
      mediaAsset: pictureOfName(workout.picture),
      exercises: workout.exercises.map(exercise => exerciseBody(exercise)),
    });
  });

  // The owner's completed sessions of a workout: every session on the chart, the latest one's
  // sets in the history, with the Epley estimate of each set's one-rep maximum.
  app.get<{Params: {workoutId: string}}>('/workouts/:workoutId/records', async request => {
    const {user} = callerOf(request);
    const workoutId = idParam(request.params.workoutId, 'workout');
    // As the workout itself: only one of the user's routines reaches it.
    if (!routinesOf(training, user).some(r => r.workout_ids.includes(workoutId))) {
      throw new ApiError(404, 'Workout not found', 'NOT_FOUND');
    }
    const workout = workoutById(workoutId);
    // Oldest first, with the id settling ties. ISO times in UTC sort correctly as text. A
    // completed session is no longer written to, so its updated_at stays at the moment it was
    // completed.
    const completed = training.sessions
      .filter(s => s.user_id === user.id && s.workout_id === workout.id && s.status === 'completed')
      .sort((a, b) => a.updated_at.localeCompare(b.updated_at) || a.id - b.id);
    // Gives an empty list when the session has no log for the exercise, so the sums below need no
    // special case.
    const doneSets = (session: WorkoutSessionRecord, exerciseId: number) =>
      (session.exercise_logs.find(log => log.exercise_id === exerciseId)?.set_logs ?? []).filter(
        log => log.is_completed,
      );
    // Adds up the exercises the workout holds now; logs of an exercise no longer in it do not
    // count.
    const volumeOf = (session: WorkoutSessionRecord) =>
      workout.exercises.reduce(
        (sum, exercise) =>
          sum +
          doneSets(session, exercise.id).reduce(
            (total, log) => total + (log.weight ?? 0) * (log.reps ?? 0),
            0,
          ),
        0,
      );
    const latest = completed[completed.length - 1];
    const round2 = (value: number) => Math.round(value * 100) / 100;
    // Without a completed session the answer still has its full shape, with zeros and empty lists.
    // The weight, reps and duration shown come from the latest session, while the chart covers
    // them all.
    return ok('Workout records fetched', {
      workout_id: workout.id,
      workout_name: workout.name,
      weight_unit: user.weight_unit === 'kg' ? 'kg' : 'lbs',
      total_volume: latest ? round2(volumeOf(latest)) : 0,
      duration: latest?.total_seconds ?? 0,
      chart: {
        points: completed.map(session => ({
          session_id: session.id,
          date: session.updated_at,
          volume: round2(volumeOf(session)),
        })),
      },
      history: latest
        ? workout.exercises
            .map(exercise => ({
              session_id: latest.id,
              exercise_id: exercise.id,
              exercise_name: exercise.name,
              started_at: latest.started_at,
              sets: doneSets(latest, exercise.id).map((log, index) => {
                // Example: 100 for 5 reps gives 100 × (1 + 5 / 30) = 116.67. With no weight or no
                // reps there is no estimate, and null is sent instead of 0.
                const weight = log.weight ?? 0;
                const reps = log.reps ?? 0;
                return {
                  set_number: log.set_number ?? index + 1,
                  weight,
                  reps,
                  one_rm: weight > 0 && reps > 0 ? round2(weight * (1 + reps / 30)) : null,
                };
              }),
            }))
            .filter(entry => entry.sets.length > 0)
        : [],
    });
  });

  app.post<{Params: {workoutId: string}}>(
    '/workout-sessions/:workoutId/sessions',
    async request => {
      const {user} = callerOf(request);
      const workoutId = idParam(request.params.workoutId, 'workout');
      const body = parseInput(StartSessionBody, request.body);
      const routine = routineOf(training, user, idOf(body.routine_id, 'routine'));
      if (!routine.workout_ids.includes(workoutId)) {
        throw new ApiError(404, 'Workout not found in this routine', 'NOT_FOUND');
      }
      const workout = workoutById(workoutId);
      // One running session of a workout per user: a second device resumes it, or both count.
      const running = training.sessions.some(
        s => s.user_id === user.id && s.workout_id === workout.id && s.status === 'in_progress',
      );
      // Only a running session blocks a new one, whichever routine it was started from; a paused
      // one does not.
      if (running) {
        throw new ApiError(409, 'This workout is already in progress', 'SESSION_IN_PROGRESS');
      }
      const now = new Date(services.now()).toISOString();
      // Exercise logs and set logs share one counter: an exercise with three sets may get log 10
      // and set logs 11, 12 and 13. Weight, unit and reps are copied from the plan, so a later
      // change to the planned sets does not alter this session.
      const session: WorkoutSessionRecord = {
        id: training.nextSessionId++,
        user_id: user.id,
        workout_id: workout.id,
        routine_id: routine.id,
        status: 'in_progress',
        total_seconds: 0,
        started_at: now,
        updated_at: now,
        // One log per exercise, its sets filled in with the planned values.
        exercise_logs: workout.exercises.map(exercise => ({
          id: training.nextLogId++,
          exercise_id: exercise.id,
          set_logs: exercise.sets.map((set, index) => ({
            id: training.nextLogId++,
            set_id: set.id,
            set_number: index + 1,
            weight: set.weight ?? null,
            weight_unit: set.weight_unit ?? null,
            reps: set.reps,
            is_completed: false,
            actual_rest_seconds: null,
          })),
        })),
      };
      training.sessions.push(session);
      return ok('Workout session started', sessionBody(session));
    },
  );

  // Fastify's router prefers a fixed path to one with a parameter, so "set-logs" is not taken for
  // a session id by the PATCH route further down.
  app.patch('/workout-sessions/set-logs', async request => {
    const {user} = callerOf(request);
    const body = parseInput(SetLogsBody, request.body);
    // Only the owner's sessions are written; every id is checked before anything changes.
    const logs = training.sessions
      .filter(s => s.user_id === user.id)
      .flatMap(session => session.exercise_logs.map(log => ({session, log})));
    // Searches the user's own logs only, so another user's set log is reported as not found. The
    // session comes back too, as its status and updated_at are needed later.
    const setLogOf = (id: number | string) => {
      const wanted = idOf(id, 'set log');
      for (const {session, log} of logs) {
        const setLog = log.set_logs.find(l => l.id === wanted);
        if (setLog) return {session, setLog};
      }
      throw new ApiError(404, 'Set log not found', 'NOT_FOUND');
    };
    const exerciseLogOf = (id: number | string) => {
      const wanted = idOf(id, 'exercise log');
      const found = logs.find(({log}) => log.id === wanted);
      if (!found) throw new ApiError(404, 'Exercise log not found', 'NOT_FOUND');
      return found;
    };
    // Turns each entry into the stored object it refers to, without writing yet. An id takes
    // precedence over an exercise_log_id when both are sent.
    const updates = body.sets.map(entry => {
      if (entry.id !== undefined) return {entry, target: setLogOf(entry.id)};
      if (entry.exercise_log_id !== undefined) {
        return {entry, parent: exerciseLogOf(entry.exercise_log_id)};
      }
      throw new ApiError(400, 'Each set needs an id or an exercise_log_id', 'VALIDATION_ERROR');
    });
    // Resolved before any write, so an unknown id here also stops the updates. An id listed twice
    // does no harm, since the second removal finds nothing.
    const deletions = (body.delete_set_log_ids ?? []).map(id => setLogOf(id));
    // A finished workout's sets are its history: a late device neither changes nor deletes them.
    const written = [
      ...updates.map(update => update.target?.session ?? update.parent?.session),
      ...deletions.map(({session}) => session),
    ];
    if (written.some(session => session?.status === 'completed')) throw sessionCompleted();

    // New logs are numbered on from the highest number each exercise log held before.
    const nextNumber = new Map<number, number>();
    // A set, so a session with many changed logs is stamped once.
    const touched = new Set<WorkoutSessionRecord>();
    for (const update of updates) {
      const {entry} = update;
      // Holds only the fields that were sent. An undefined value copied by Object.assign would
      // wipe the stored one, whereas null is a real value and is written.
      const values = {
        ...(entry.weight !== undefined ? {weight: entry.weight} : {}),
        ...(entry.weight_unit !== undefined ? {weight_unit: entry.weight_unit} : {}),
        ...(entry.reps !== undefined ? {reps: entry.reps} : {}),
        ...(entry.is_completed !== undefined ? {is_completed: entry.is_completed} : {}),
        ...(entry.actual_rest_seconds !== undefined
          ? {actual_rest_seconds: entry.actual_rest_seconds}
          : {}),
      };
      if (update.target) {
        Object.assign(update.target.setLog, values);
        touched.add(update.target.session);
      } else if (update.parent) {
        const {log, session} = update.parent;
        // A log holding numbers 1, 2 and 4 gives its first new set 5 and the next one 6; the gap
        // at 3 is not filled. A set without a number counts as 0, so an empty log starts at 1.
        const number =
          nextNumber.get(log.id) ?? Math.max(0, ...log.set_logs.map(l => l.set_number ?? 0)) + 1;
        nextNumber.set(log.id, number + 1);
        // The sent values are spread last so that they replace the defaults above them. set_id is
        // null because no planned set stands behind an added one.
        log.set_logs.push({
          id: training.nextLogId++,
          set_id: null,
          set_number: number,
          weight: null,
          weight_unit: null,
          reps: null,
          is_completed: false,
          actual_rest_seconds: null,
          ...values,
        });
        touched.add(session);
      }
    }
    // Runs after the updates, so a set that is both changed and deleted in one request ends up
    // deleted. Remaining sets keep their numbers.
    for (const {session, setLog} of deletions) {
      for (const log of session.exercise_logs) {
        log.set_logs = log.set_logs.filter(l => l !== setLog);
      }
      touched.add(session);
    }
    const now = new Date(services.now()).toISOString();
    for (const session of touched) session.updated_at = now;
    return ok('Set logs updated', null);
  });

  app.patch<{Params: {workoutId: string; exerciseId: string; routineId: string}}>(
    '/workout-sessions/exercise-sets/sync/:workoutId/:exerciseId/:routineId',
    async request => {
      const {user} = callerOf(request);
      const routine = routineOf(training, user, idParam(request.params.routineId, 'routine'));
      const workoutId = idParam(request.params.workoutId, 'workout');
      // The exercise is reached step by step from the user's own routine, so a workout outside it
      // is refused before its exercises are looked at.
      if (!routine.workout_ids.includes(workoutId)) {
        throw new ApiError(404, 'Workout not found in this routine', 'NOT_FOUND');
      }
      const exerciseId = idParam(request.params.exerciseId, 'exercise');
      const exercise = workoutById(workoutId).exercises.find(e => e.id === exerciseId);
      if (!exercise) throw new ApiError(404, 'Exercise not found', 'NOT_FOUND');
      const body = parseInput(ExerciseSetsBody, request.body);
      // The planned sets become the ones sent, in their order; the others are dropped.
      exercise.sets = body.sets.map(entry => {
        // The new list replaces the old one only when the whole map is done, so lookups here still
        // see the old sets and a bad id leaves the plan unchanged.
        const wanted = entry.set_id === undefined ? null : idOf(entry.set_id, 'set');
        const planned = exercise.sets.find(set => set.id === wanted);
        // A set_id that matches no planned set gets a fresh id instead of an error. Missing reps
        // become 0 and a missing weight null; a rest of 0 or null is stored as no rest at all.
        return {
          id: planned?.id ?? training.nextPlannedSetId++,
          reps: entry.reps ?? 0,
          weight: entry.weight ?? null,
          ...(entry.weight_unit ? {weight_unit: entry.weight_unit} : {}),
          ...(entry.rest_seconds ? {rest: entry.rest_seconds} : {}),
          // The length of a timed set is not part of the write.
          ...(planned?.set_time !== undefined ? {set_time: planned.set_time} : {}),
        };
      });
      return ok('Exercise sets synced', {sets: exercise.sets});
    },
  );

  app.get<{Params: {exerciseId: string}}>(
    '/workouts/exercises/:exerciseId/history',
    async request => {
      const {user} = callerOf(request);
      const exerciseId = idParam(request.params.exerciseId, 'exercise');
      // Looks through all workouts, not just the user's routines; the history built from the
      // result holds only the user's own sessions.
      const exercise = training.workouts.flatMap(w => w.exercises).find(e => e.id === exerciseId);
      if (!exercise) throw new ApiError(404, 'Exercise not found', 'NOT_FOUND');
      return ok('Exercise history fetched', exerciseHistory(training, user, exercise));
    },
  );

  app.get<{Params: {sessionId: string}}>('/workout-sessions/:sessionId', async request => {
    const {user} = callerOf(request);
    const session = sessionOf(user, idParam(request.params.sessionId, 'session'));
    return ok('Workout session fetched', sessionBody(session));
  });

  app.patch<{Params: {sessionId: string}}>('/workout-sessions/:sessionId', async request => {
    const {user} = callerOf(request);
    const session = sessionOf(user, idParam(request.params.sessionId, 'session'));
    const body = parseInput(StatusBody, request.body);
    // A finished workout stays in the history and the records: nothing reopens or cancels it.
    if (session.status === 'completed') throw sessionCompleted();
    // Setting "completed" here is what brings the session into the records and the history, and it
    // closes the session to further writes.
    session.status = body.status;
    // Replaces the stored total, it does not add to it: 90.7 is kept as 90. Without a duration the
    // earlier total stays.
    if (body.duration !== undefined) session.total_seconds = Math.floor(body.duration);
    session.updated_at = new Date(services.now()).toISOString();
    return ok('Workout session updated', sessionBody(session));
  });
};

const round2 = (value: number) => Math.round(value * 100) / 100;

/** The Epley estimate of a one-rep maximum, to two decimals. */
export function epleyOneRm(weight: number, reps: number): number {
  // Example: 60 for 10 reps gives 60 × (1 + 10 / 30) = 80. A single rep also comes out above the
  // weight lifted, 100 giving 103.33. Without weight or reps the result is 0, so it can go
  // straight into a maximum.
  return weight > 0 && reps > 0 ? round2(weight * (1 + reps / 30)) : 0;
}

/** An exercise's completed sets over the user's completed sessions, newest first. */
function exerciseHistory(training: WorkoutData, user: UserRecord, exercise: ExerciseRecord) {
  // Sessions in which no set of this exercise was ticked drop out. The order goes by start time,
  // newest first, and everything below keeps it.
  const sessions = training.sessions
    .filter(s => s.user_id === user.id && s.status === 'completed')
    .map(session => ({
      session,
      sets: session.exercise_logs
        .filter(log => log.exercise_id === exercise.id)
        .flatMap(log => log.set_logs)
        .filter(set => set.is_completed),
    }))
    .filter(entry => entry.sets.length > 0)
    .sort((a, b) => b.session.started_at.localeCompare(a.session.started_at));
  // The unit of the newest done set that carries one wins, then that of the plan, then kilograms.
  const unit =
    sessions.flatMap(e => e.sets).find(set => set.weight_unit)?.weight_unit ??
    exercise.sets.find(set => set.weight_unit)?.weight_unit ??
    'kg';
  const history = sessions.map(({session, sets}) => ({
    session_id: session.id,
    started_at: session.started_at,
    sets: sets.map(set => ({
      set_number: set.set_number,
      reps: set.reps ?? 0,
      weight: set.weight ?? 0,
      one_rm: epleyOneRm(set.weight ?? 0, set.reps ?? 0),
    })),
  }));
  // Keeps the order of history, as the chart below pairs the two by index.
  const volumes = history.map(h => round2(h.sets.reduce((sum, s) => sum + s.weight * s.reps, 0)));
  const allSets = history.flatMap(h => h.sets);
  // The leading 0 matters when there is no history, since Math.max without arguments gives
  // -Infinity. The chart runs newest first, unlike the one in the workout records.
  return {
    exercise_id: exercise.id,
    exercise_name: exercise.name,
    weight_unit: unit,
    best_one_rm: Math.max(0, ...allSets.map(s => s.one_rm)),
    max_weight: Math.max(0, ...allSets.map(s => s.weight)),
    max_volume: Math.max(0, ...volumes),
    chart: history.map((h, index) => ({date: h.started_at, volume: volumes[index]})),
    history,
  };
}

const EmailQuery = z.object({email: z.string()});

/** Test helpers: a user's stored sessions, as the server holds them. */
export const workoutDevRoutes: FeatureRoutes = async (app, {services}) => {
  const {data} = services;
  app.get('/dev/workout-sessions', async request => {
    const {email} = parseInput(EmailQuery, request.query);
    const user = findUserByEmail(data, email);
    if (!user) throw new ApiError(404, 'User not found', 'NOT_FOUND');
    // Gives the stored sessions whole, in every status and with user_id, where the app's own
    // routes shape them through sessionBody.
    return ok(
      'Workout sessions',
      data.workouts.sessions.filter(s => s.user_id === user.id),
    );
  });
};
