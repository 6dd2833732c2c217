/** @jest-environment node */
import {startTestServer} from './testClient';

type Session = {id: number; exercise_logs: {exercise_id: number; set_logs: {id: number}[]}[]};

describe('GET /workouts/:id/records', () => {
  let t: Awaited<ReturnType<typeof startTestServer>>;
  let alex: string;
  beforeEach(async () => {
    t = await startTestServer();
    alex = await t.googleToken('alex.client@demo.fitvane.test');
  });
  afterEach(() => t.server.close());

  /** Runs workout 201 to the end with the bench sets done, and gives the session's id. */
  async function completeBench(weights: number[], duration: number): Promise<number> {
    const started = await t.call('POST', '/workout-sessions/201/sessions', {
      token: alex,
      body: {routine_id: 101},
    });
    const session = started.body.result as Session;
    const bench = session.exercise_logs.find(log => log.exercise_id === 701)!;
    // The sets are logged before the session is completed, since a completed one refuses set-log
    // writes. Each weight fills the pre-filled log at its own index, so there may be no more
    // weights than planned sets; logs beyond them stay undone.
    await t.call('PATCH', '/workout-sessions/set-logs', {
      token: alex,
      body: {
        sets: weights.map((weight, index) => ({
          id: bench.set_logs[index]!.id,
          weight,
          reps: 6,
          is_completed: true,
        })),
      },
    });
    await t.call('PATCH', `/workout-sessions/${session.id}`, {
      token: alex,
      body: {status: 'completed', duration},
    });
    return session.id;
  }

  it.each(['/workouts/201', '/workouts/201/records'])(
    'answers %s with 404 for a user without the workout in a routine',
    async path => {
      const sam = await t.googleToken('sam.client@demo.fitvane.test');
      const answer = await t.call('GET', path, {token: sam});
      expect([answer.status, answer.body.error]).toEqual([404, 'NOT_FOUND']);
    },
  );

  it('has no history before a completed session', async () => {
    // Alex does start with completed demo sessions, so the empty history also shows that those of
    // other workouts are not counted.
    const answer = await t.call('GET', '/workouts/201/records', {token: alex});
    expect(answer.body.result).toMatchObject({
      workout_name: 'Upper Body Strength',
      total_volume: 0,
      chart: {points: []},
      history: [],
    });
  });

  it('charts every completed session and lists the latest one’s done sets with their estimates', async () => {
    await completeBench([100], 1200);
    // The clock stands still by itself; moving it a minute gives the second session a later time,
    // so that the latest one is well defined.
    t.clock.now += 60000;
    const latest = await completeBench([120, 150], 3725);
    const answer = await t.call('GET', '/workouts/201/records', {token: alex});
    const result = answer.body.result as {chart: {points: unknown[]}};
    expect(result.chart.points).toHaveLength(2);
    // Volume is weight times reps over the latest session's done sets: 120 × 6 + 150 × 6 = 1620;
    // the first session's 600 and the undone third set stay out. The estimates fit weight × (1 +
    // reps / 30): 120 × 1.2 = 144 and 150 × 1.2 = 180.
    expect(result).toMatchObject({
      weight_unit: 'lbs',
      duration: 3725,
      total_volume: 1620,
      history: [
        {
          session_id: latest,
          exercise_name: 'Barbell Bench Press',
          sets: [
            {set_number: 1, weight: 120, reps: 6, one_rm: 144},
            {set_number: 2, weight: 150, reps: 6, one_rm: 180},
          ],
        },
      ],
    });
  });

  it('reads sets logged in pounds in kilograms once the user switches to kilograms', async () => {
    await completeBench([135, 150], 1200);
    // The preference changes after the sets are stored, so the conversion has to show up on
    // reading.
    await t.call('PATCH', '/profile/me/unit-preferences', {token: alex, body: {weight_unit: 'kg'}});
    const records = await t.call('GET', '/workouts/201/records', {token: alex});
    // Each weight is converted and rounded first: 135 lb gives 61.23 kg and 150 lb gives 68.04 kg.
    // The volume is built from those rounded values, 6 × 61.23 + 6 × 68.04 = 775.62; converting
    // the pound total of 1710 in one go would give 775.64.
    expect(records.body.result).toMatchObject({
      weight_unit: 'kg',
      total_volume: 775.62,
      history: [{sets: [{weight: 61.23}, {weight: 68.04}]}],
    });
    const history = await t.call('GET', '/workouts/exercises/701/history', {token: alex});
    expect(history.body.result).toMatchObject({
      weight_unit: 'kg',
      max_weight: 68.04,
      history: [{sets: [{weight: 61.23}, {weight: 68.04}]}],
    });
  });
});
