/** @jest-environment node */
import {demoCoach, startTestServer} from './testClient';

type Session = {
  id: number;
  status: string;
  total_seconds: number;
  exercise_logs: {
    id: number;
    exercise_id: number;
    set_logs: {
      id: number;
      set_number: number;
      weight: number | null;
      reps: number;
      is_completed: boolean;
    }[];
  }[];
};

describe('routines, workouts and sessions', () => {
  let t: Awaited<ReturnType<typeof startTestServer>>;
  let alex: string;
  let sam: string;
  let coach: string;

  beforeEach(async () => {
    // Each test gets its own server and data, so tests may complete, pause or rewrite sessions
    // freely. The tokens are fetched again too, as they come from that server.
    t = await startTestServer();
    const tokenOf = async (email: string) =>
      ((await t.googleLogin(email)).body.result as {access_token: string}).access_token;
    alex = await tokenOf('alex.client@demo.fitvane.test');
    sam = await tokenOf('sam.client@demo.fitvane.test');
    const {email, password} = demoCoach();
    coach = (await t.login(email, password)).access_token;
  });
  afterEach(() => t.server.close());

  // Asks the server again on each call, so the tests compare what is stored and not what the
  // changing request answered.
  const assignmentOf = async (token: string) =>
    ((await t.call('GET', '/auth/me/user', {token})).body.result as Record<string, unknown>)
      .active_routine_assignment;

  it('carries the active routine in the user record, and selecting one changes it', async () => {
    const signIn = await t.googleLogin('alex.client@demo.fitvane.test');
    expect(signIn.body.result).toMatchObject({
      user: {active_routine_assignment: {routine_id: 101}},
    });
    // Sam has no active routine; the field is then null rather than left out, which toBeNull would
    // not accept.
    expect(await assignmentOf(sam)).toBeNull();

    const selected = await t.call('POST', '/routines/select-routine/102', {token: alex});
    expect(selected.status).toBe(200);
    expect(await assignmentOf(alex)).toEqual({routine_id: 102});
    // A routine that is not the client's is refused.
    expect((await t.call('POST', '/routines/select-routine/102', {token: sam})).status).toBe(404);
  });

  it("lists a client's routines with their pictures from this server", async () => {
    const answer = await t.call('GET', '/routines/client/2', {token: alex});
    const list = answer.body.result as {
      routine: {id: number; type: string; mediaAsset: {file_url: string}};
    }[];
    expect(list.map(entry => [entry.routine.id, entry.routine.type])).toEqual([
      [101, 'coach_assigned'],
      [102, 'default'],
    ]);
    const picture = list[0]?.routine.mediaAsset.file_url ?? '';
    expect(picture.startsWith(t.server.url)).toBe(true);
    const image = await fetch(picture);
    expect([image.status, image.headers.get('content-type')]).toEqual([200, 'image/png']);

    // Having no routines gives an empty list, while asking for another client's list gives 404.
    // The coach may read a client's list without sending a client id.
    expect((await t.call('GET', '/routines/client/3', {token: sam})).body.result).toEqual([]);
    expect((await t.call('GET', '/routines/client/2', {token: sam})).status).toBe(404);
    expect((await t.call('GET', '/routines/client/2', {token: coach})).status).toBe(200);
  });

  it("points the pictures in an exercise's instructions at this server, which serves them", async () => {
    const answer = await t.call('GET', '/workouts/202?routineId=101', {token: alex});
    const {exercises} = answer.body.result as {exercises: {name: string; instructions?: string}[]};
    const squat = exercises.find(exercise => exercise.name === 'Back Squat');
    // Collects the address of each img tag in the HTML, so the exact list below also fails if a
    // second picture or an address elsewhere is left in.
    const sources = [...(squat?.instructions ?? '').matchAll(/<img src="([^"]+)"/g)].map(m => m[1]);
    expect(sources).toEqual([`${t.server.url}/media/workouts/back-squat.png`]);
    const image = await fetch(sources[0] ?? '');
    expect([image.status, image.headers.get('content-type')]).toEqual([200, 'image/png']);
  });

  it('gives a workout with its planned sets in the routine asked for', async () => {
    const answer = await t.call('GET', '/workouts/201?routineId=101', {token: alex});
    const workout = answer.body.result as {
      routine_id: number;
      exercises: {id: number; sets: Record<string, unknown>[]}[];
    };
    expect(workout.routine_id).toBe(101);
    // toEqual holds the set to exactly these fields, so a set without a time must not carry a
    // set_time value.
    expect(workout.exercises[0]?.sets[0]).toEqual({
      id: 9101,
      reps: 8,
      weight: 135,
      weight_unit: 'lbs',
      rest: 90,
    });
    expect(workout.exercises[2]?.sets[0]).toMatchObject({set_time: '1:30'});
    expect((await t.call('GET', '/workouts/201', {token: sam})).status).toBe(404);
  });

  it('starts a session pre-filled with the planned sets and stores its duration', async () => {
    const started = await t.call('POST', '/workout-sessions/201/sessions', {
      token: alex,
      body: {routine_id: 101},
    });
    const session = started.body.result as Session;
    expect(session).toMatchObject({status: 'in_progress', total_seconds: 0});
    expect(session.exercise_logs.map(log => log.exercise_id)).toEqual([701, 702, 703]);
    // Matching against an array also checks its length, so there are exactly three logs, each with
    // the planned weight and reps and not yet done.
    expect(session.exercise_logs[0]?.set_logs).toMatchObject([
      {set_number: 1, weight: 135, reps: 8, is_completed: false},
      {set_number: 2, weight: 135, reps: 8, is_completed: false},
      {set_number: 3, weight: 145, reps: 6, is_completed: false},
    ]);

    // The request calls the time duration, and the session gives it back as total_seconds: 754
    // here. The session entry in the routine below names it duration again.
    const paused = await t.call('PATCH', `/workout-sessions/${session.id}`, {
      token: alex,
      body: {status: 'paused', duration: 754},
    });
    expect(paused.status).toBe(200);
    const read = await t.call('GET', `/workout-sessions/${session.id}`, {token: alex});
    expect(read.body.result).toMatchObject({status: 'paused', total_seconds: 754});

    const routine = await t.call('GET', '/routines/101?page=1&limit=10', {token: alex});
    expect(
      (routine.body.result as {routine_workout: {session?: unknown}[]}).routine_workout[0],
    ).toMatchObject({session: {id: session.id, status: 'paused', duration: 754}});
  });

  it("starts with Alex's paused session of the second workout, with its logs", async () => {
    const routine = await t.call('GET', '/routines/101?page=1&limit=10', {token: alex});
    const workouts = (routine.body.result as {routine_workout: {id: number; session?: Session}[]})
      .routine_workout;
    const session = workouts.find(workout => workout.id === 202)?.session;
    expect(session).toMatchObject({status: 'paused', duration: 754, total_seconds: 754});
    const loaded = await t.call('GET', `/workout-sessions/${session?.id}`, {token: alex});
    const {exercise_logs: logs, started_at: startedAt} = loaded.body.result as Session & {
      started_at: string;
    };
    expect(logs[0]?.set_logs.map(setLog => setLog.is_completed)).toEqual([true, true, false]);
    // Every exercise of the workout has its log, as a new session gets, so no set is lost.
    expect(logs.map(log => [log.exercise_id, log.set_logs.length])).toEqual([
      [704, 3],
      [705, 3],
      [706, 2],
    ]);
    // The demo session's start equals the server's time at loading, so it lies zero days back; the
    // comparison holds because this test does not move the clock.
    expect(startedAt).toBe(new Date(t.clock.now).toISOString());
  });

  it('refuses any status change of a completed session with 409 and keeps it completed', async () => {
    const started = await t.call('POST', '/workout-sessions/201/sessions', {
      token: alex,
      body: {routine_id: 101},
    });
    const {id} = started.body.result as Session;
    const done = await t.call('PATCH', `/workout-sessions/${id}`, {
      token: alex,
      body: {status: 'completed', duration: 900},
    });
    expect(done.status).toBe(200);

    // The list includes completed itself, so finishing a session twice is refused as well and is
    // not treated as a harmless repeat.
    for (const status of ['cancelled', 'paused', 'in_progress', 'completed']) {
      const answer = await t.call('PATCH', `/workout-sessions/${id}`, {
        token: alex,
        body: {status, duration: 5},
      });
      expect([status, answer.status, answer.body.error]).toEqual([
        status,
        409,
        'SESSION_COMPLETED',
      ]);
    }
    // The refused requests carried a duration of 5, so reading 900 shows that the time was left
    // alone along with the status.
    const read = await t.call('GET', `/workout-sessions/${id}`, {token: alex});
    expect(read.body.result).toMatchObject({status: 'completed', total_seconds: 900});
  });

  it('reports on each routine workout only its latest paused or running session', async () => {
    const sessionOfWorkout = async () => {
      const routine = await t.call('GET', '/routines/101?page=1&limit=10', {token: alex});
      const workouts = (routine.body.result as {routine_workout: {id: number; session?: unknown}[]})
        .routine_workout;
      return workouts.find(workout => workout.id === 202)?.session;
    };
    const start = async () => {
      const started = await t.call('POST', '/workout-sessions/202/sessions', {
        token: alex,
        body: {routine_id: 101},
      });
      return (started.body.result as Session).id;
    };
    // The demo data already holds a paused session of this workout; a paused one does not stop a
    // new start.
    const first = await start();
    await t.call('PATCH', `/workout-sessions/${first}`, {
      token: alex,
      body: {status: 'paused', duration: 60},
    });
    // The newly paused session is shown in place of the older demo one. toEqual also fixes the
    // entry to these four fields, with the same seconds under both names.
    expect(await sessionOfWorkout()).toEqual({
      id: first,
      status: 'paused',
      duration: 60,
      total_seconds: 60,
    });
    const second = await start();
    // The test has not moved the clock since the first start, so the newer session has to win
    // without a later clock time to tell it apart.
    expect(await sessionOfWorkout()).toMatchObject({id: second, status: 'in_progress'});
    await t.call('PATCH', `/workout-sessions/${second}`, {
      token: alex,
      body: {status: 'completed', duration: 900},
    });
    // A completed session no longer counts here, so the entry falls back to the first one, which
    // is still paused.
    expect(await sessionOfWorkout()).toMatchObject({id: first, status: 'paused'});
  });

  it.each([
    ['an unknown status', {status: 'resting'}],
    ['a negative duration', {status: 'paused', duration: -1}],
    ['no body', undefined],
  ])('refuses a status change with %s', async (_case, body) => {
    // The session exists and belongs to Alex, so a 400 below is about the body and not about
    // access.
    const started = await t.call('POST', '/workout-sessions/201/sessions', {
      token: alex,
      body: {routine_id: 101},
    });
    const {id} = started.body.result as Session;
    // An undefined body sends no payload at all, though call still sets the JSON content type.
    const answer = await t.call('PATCH', `/workout-sessions/${id}`, {token: alex, body});
    expect(answer.status).toBe(400);
  });

  it("lets only the owner reach a session, and the coach only in the client's view", async () => {
    // The routine id goes as text here, and the start accepts it like a number.
    const started = await t.call('POST', '/workout-sessions/202/sessions', {
      token: alex,
      body: {routine_id: '101'},
    });
    const {id} = started.body.result as Session;
    const path = `/workout-sessions/${id}`;
    const cancel = {status: 'cancelled'};

    expect((await t.call('GET', path, {token: sam})).status).toBe(404);
    expect((await t.call('PATCH', path, {token: sam, body: cancel})).status).toBe(404);
    // Without a client id the coach gets the same 404 as a stranger, and the id of another client
    // does not help either. The write goes through with client 2, who is Alex.
    expect((await t.call('GET', path, {token: coach})).status).toBe(404);
    expect((await t.call('GET', path, {token: coach, clientId: '3'})).status).toBe(404);
    expect((await t.call('PATCH', path, {token: coach, clientId: '2', body: cancel})).status).toBe(
      200,
    );
    expect((await t.call('GET', path, {token: alex})).body.result).toMatchObject({
      status: 'cancelled',
    });
  });

  it('refuses a second running session of a workout, and starts one once the first is paused', async () => {
    const start = () =>
      t.call('POST', '/workout-sessions/201/sessions', {token: alex, body: {routine_id: 101}});
    const first = (await start()).body.result as Session;
    const second = await start();
    expect([second.status, second.body.error]).toEqual([409, 'SESSION_IN_PROGRESS']);
    // Another workout is not held back.
    expect(
      (
        await t.call('POST', '/workout-sessions/202/sessions', {
          token: alex,
          body: {routine_id: 101},
        })
      ).status,
    ).toBe(200);
    // A pause without a duration is enough to free the workout for a new start.
    await t.call('PATCH', `/workout-sessions/${first.id}`, {token: alex, body: {status: 'paused'}});
    expect((await start()).status).toBe(200);
  });

  it('refuses a session of a workout outside the routine', async () => {
    const answer = await t.call('POST', '/workout-sessions/203/sessions', {
      token: alex,
      body: {routine_id: 101},
    });
    expect(answer.status).toBe(404);
  });

  // Starts workout 201 for Alex; its first exercise has three planned sets, which the set-log
  // tests below count on. The status is not checked, so a failed start shows up in the test that
  // reads the result.
  async function startPush(): Promise<Session> {
    const started = await t.call('POST', '/workout-sessions/201/sessions', {
      token: alex,
      body: {routine_id: 101},
    });
    return started.body.result as Session;
  }

  it('updates, creates and deletes set logs, numbering new ones above the highest before', async () => {
    const session = await startPush();
    const bench = session.exercise_logs[0]!;
    const [first, second, third] = bench.set_logs;
    // One request mixes the three kinds of change: an entry with id updates that log, an entry
    // with exercise_log_id adds one to that exercise, and delete_set_log_ids removes logs, with
    // the ids given as text.
    const answer = await t.call('PATCH', '/workout-sessions/set-logs', {
      token: alex,
      body: {
        sets: [
          {id: first!.id, weight: 140, weight_unit: 'lbs', reps: 8, is_completed: true},
          {exercise_log_id: bench.id, weight: 120, reps: 10, is_completed: true},
          {exercise_log_id: bench.id, reps: 12, is_completed: false},
        ],
        delete_set_log_ids: [String(third!.id)],
      },
    });
    expect(answer.status).toBe(200);

    const read = await t.call('GET', `/workout-sessions/${session.id}`, {token: alex});
    const logs = (read.body.result as Session).exercise_logs[0]!.set_logs;
    // Set 3 is deleted in the same request, yet the new logs get 4 and 5 and not 3: numbering goes
    // on from the highest number before the deletion. The second log was not named and keeps its
    // values, and a new log without a weight reads back as null.
    expect(logs.map(log => [log.set_number, log.weight, log.reps, log.is_completed])).toEqual([
      [1, 140, 8, true],
      [2, second!.weight, second!.reps, false],
      [4, 120, 10, true],
      [5, null, 12, false],
    ]);
  });

  it('refuses set-log writes into a completed session with 409 and keeps its sets', async () => {
    const session = await startPush();
    const bench = session.exercise_logs[0]!;
    const [first, second] = bench.set_logs;
    await t.call('PATCH', '/workout-sessions/set-logs', {
      token: alex,
      body: {sets: [first, second].map(log => ({id: log!.id, is_completed: true}))},
    });
    await t.call('PATCH', `/workout-sessions/${session.id}`, {
      token: alex,
      body: {status: 'completed', duration: 600},
    });

    // One delete, one update and one create, each sent alone, so that none is refused just because
    // of another in the same request.
    for (const body of [
      {sets: [], delete_set_log_ids: [String(second!.id)]},
      {sets: [{id: first!.id, is_completed: false}]},
      {sets: [{exercise_log_id: bench.id, reps: 3, is_completed: true}]},
    ]) {
      const answer = await t.call('PATCH', '/workout-sessions/set-logs', {token: alex, body});
      expect([answer.status, answer.body.error]).toEqual([409, 'SESSION_COMPLETED']);
    }
    const read = await t.call('GET', `/workout-sessions/${session.id}`, {token: alex});
    const logs = (read.body.result as Session).exercise_logs[0]!.set_logs;
    // Three values show that nothing was deleted or added, and the leading true that the update
    // was not applied.
    expect(logs.map(log => log.is_completed)).toEqual([true, true, false]);
  });

  it("refuses writes to another user's set logs and changes nothing", async () => {
    const session = await startPush();
    const log = session.exercise_logs[0]!;
    const answer = await t.call('PATCH', '/workout-sessions/set-logs', {
      token: sam,
      body: {
        sets: [{exercise_log_id: log.id, reps: 1}],
        delete_set_log_ids: [String(log.set_logs[0]!.id)],
      },
    });
    expect(answer.status).toBe(404);
    const read = await t.call('GET', `/workout-sessions/${session.id}`, {token: alex});
    expect((read.body.result as Session).exercise_logs[0]!.set_logs).toHaveLength(3);
  });

  it("builds an exercise's history from the owner's completed sessions, newest first", async () => {
    const answer = await t.call('GET', '/workouts/exercises/704/history', {token: alex});
    expect(answer.status).toBe(200);
    const history = answer.body.result as {
      history: {started_at: string; sets: {weight: number; reps: number; one_rm: number}[]}[];
      chart: {volume: number}[];
    };
    // The figures fit an estimate of weight × (1 + reps / 30): 190 × (1 + 5 / 30) = 221.67 and 200
    // × (1 + 3 / 30) = 220. Each best value is taken over the sessions on its own, so the largest
    // volume, 2435, need not come from the session with the best estimate.
    expect(answer.body.result).toMatchObject({
      exercise_name: 'Back Squat',
      weight_unit: 'lbs',
      best_one_rm: 221.67,
      max_weight: 200,
      max_volume: 2435,
    });
    // The newer session's unfinished set is left out.
    expect(history.history.map(h => h.sets.map(set => set.one_rm))).toEqual([
      [221.67, 220],
      [215.83, 215.83, 214.5],
    ]);
    // Volume adds weight times reps over the finished sets of a session: 190 × 5 + 200 × 3 = 1550,
    // and 185 × 5 twice plus 195 × 3 = 2435.
    expect(history.chart.map(point => point.volume)).toEqual([1550, 2435]);

    // A known exercise that the user has not done gives a normal answer with zeros and empty
    // lists; an unknown id gives 404.
    const none = await t.call('GET', '/workouts/exercises/704/history', {token: sam});
    expect(none.body.result).toMatchObject({history: [], best_one_rm: 0, chart: []});
    expect((await t.call('GET', '/workouts/exercises/9999/history', {token: alex})).status).toBe(
      404,
    );
  });

  it("lists a user's stored sessions on the dev route", async () => {
    // No token is sent; the address in the query says whose sessions to list, with its @ written
    // as %40.
    const answer = await t.call(
      'GET',
      '/dev/workout-sessions?email=alex.client%40demo.fitvane.test',
    );
    expect((answer.body.result as Session[]).map(session => session.status)).toEqual([
      'paused',
      'completed',
      'completed',
    ]);
  });

  it("rewrites an exercise's planned sets in the routine", async () => {
    // The path names workout 201, exercise 701 and routine 101, in that order. An entry with
    // set_id changes that planned set, and one without it becomes a new planned set.
    const answer = await t.call('PATCH', '/workout-sessions/exercise-sets/sync/201/701/101', {
      token: alex,
      body: {
        sets: [
          {set_id: 9102, weight: 140, weight_unit: 'lbs', reps: 8, rest_seconds: 75},
          {exercise_log_id: 1, weight: 150, weight_unit: 'lbs', reps: 5},
        ],
      },
    });
    expect(answer.status).toBe(200);
    const workout = await t.call('GET', '/workouts/201', {token: alex});
    const sets = (workout.body.result as {exercises: {sets: Record<string, unknown>[]}[]})
      .exercises[0]!.sets;
    // The sent list replaces the old one: planned set 9101, which the exercise had before, is
    // gone. rest_seconds comes back as rest, exercise_log_id is not kept, and the new set gets an
    // id from the server, so the test checks just that it is a number.
    expect(sets).toEqual([
      {id: 9102, weight: 140, weight_unit: 'lbs', reps: 8, rest: 75},
      {id: expect.any(Number), weight: 150, weight_unit: 'lbs', reps: 5},
    ]);
    expect(
      (
        await t.call('PATCH', '/workout-sessions/exercise-sets/sync/201/701/101', {
          token: sam,
          body: {sets: []},
        })
      ).status,
    ).toBe(404);
  });
});
