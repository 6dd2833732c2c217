/** @jest-environment node */
import {demoCoach, startTestServer} from './testClient';

type Weight = {id: number | string; weight: number; weigh_in_at: string; created_at: string};
type Summary = {entries: Weight[]; latest?: Weight; start?: Weight; bmi?: number};
type Photo = {id: number | string; file_url: string; uploaded_date: string};

describe('weigh-in and progress routes', () => {
  let t: Awaited<ReturnType<typeof startTestServer>>;
  let sam: string;
  let alex: string;
  let coach: string;

  // Each test gets its own server and so its own copy of the fixture, which lets the tests add and
  // delete records freely. The clients sign in through Google and the coach with a password.
  beforeEach(async () => {
    t = await startTestServer();
    const tokenOf = async (email: string) =>
      ((await t.googleLogin(email)).body.result as {access_token: string}).access_token;
    sam = await tokenOf('sam.client@demo.fitvane.test');
    alex = await tokenOf('alex.client@demo.fitvane.test');
    coach = (await t.login(demoCoach().email, demoCoach().password)).access_token;
  });
  afterEach(() => t.server.close());

  // With a clientId the request acts on that client's account; without one, on the account of the
  // token.
  const summary = async (token: string, date: string, clientId?: string) =>
    (await t.call('GET', `/progress/weights/summary?date=${date}`, {token, clientId})).body
      .result as Summary;

  it("lists a day's weigh-ins in the user's zone with the latest, the start and the BMI", async () => {
    // The test clock is 2025-03-10 12:00 UTC: 07:00 in New York.
    const yesterday = await summary(sam, '2025-03-09');
    expect(yesterday.entries.map(e => [e.id, e.weight])).toEqual([[302, 82.4]]);
    // The day limits the entries but not the start: 301 is given here although it was recorded a
    // year before. It is dated by the user's registration, since a starting weigh-in takes
    // created_at from its user.
    expect(yesterday.latest).toMatchObject({id: 302});
    expect(yesterday.start).toMatchObject({id: 301, created_at: '2024-03-04T14:15:00.000Z'});
    // Sam is 1.72 m tall, so the BMI is 82.4 / 2.9584, about 27.85.
    expect(yesterday.bmi).toBeCloseTo(82.4 / 1.72 ** 2, 2);
    expect((await summary(sam, '2025-03-10')).entries).toEqual([]);
  });

  it('gives the 30-day trend of the account acted on, oldest first, with the change', async () => {
    // The same request is made for Sam, for the coach's own account and for the coach acting on
    // client 3, so the three answers differ by account alone.
    const trend = async (token: string, clientId?: string) =>
      (await t.call('GET', '/progress/weights/trend', {token, clientId})).body.result;
    // Sam's start weigh-in is a year old; the window holds the two recent ones.
    expect(await trend(sam)).toMatchObject({
      period: {days: 30},
      current: {weight: 82.4, weight_unit: 'kg'},
      days_since_last_weigh_in: 1,
      change: {direction: 'decrease', amount: 0.7},
      entries: [{weight: 83.1}, {weight: 82.4}],
    });
    // An account without weigh-ins gets nulls and an empty list, not an error. The next line
    // reaches Sam's figures with the same token, through the client id.
    expect(await trend(coach)).toMatchObject({current: null, change: null, entries: []});
    expect(await trend(coach, '3')).toMatchObject({current: {weight: 82.4}});
  });

  it('adds, changes the date alone, and deletes a weigh-in; a text id goes by its own path', async () => {
    // The time is sent with an offset: 06:30 at -04:00 is 10:30 UTC, on the 10th either way.
    const added = await t.call('POST', '/progress/weights', {
      token: sam,
      body: {weight: 80.5, weight_unit: 'kg', weigh_in_at: '2025-03-10T06:30:00.000-04:00'},
    });
    expect(added.status).toBe(200);
    const id = (added.body.result as Weight).id;
    expect((await summary(sam, '2025-03-10')).entries.map(e => e.weight)).toEqual([80.5]);

    // Only the time is sent, so the weight must stay at 80.5. Noon at -05:00 is stored as 17:00
    // UTC, since saved times are normalised to UTC.
    const moved = await t.call('PATCH', `/progress/weights/${id}`, {
      token: sam,
      body: {weigh_in_at: '2025-03-08T12:00:00.000-05:00'},
    });
    expect(moved.body.result).toMatchObject({
      weight: 80.5,
      weigh_in_at: '2025-03-08T17:00:00.000Z',
    });

    // Ids come in two forms, a number for the entry just added and text for some fixture entries,
    // and the same route must delete both.
    expect((await t.call('DELETE', `/progress/weights/${id}`, {token: sam})).status).toBe(200);
    expect((await t.call('DELETE', '/progress/weights/w-sam-1', {token: sam})).status).toBe(200);
    // The added entry was moved to the 8th, so an empty list for that day shows that its deletion
    // took effect.
    expect((await summary(sam, '2025-03-08')).entries).toEqual([]);
    // Deleting the same entry twice gives 404, so a repeated request doesn't pass for a success.
    expect((await t.call('DELETE', '/progress/weights/w-sam-1', {token: sam})).status).toBe(404);
  });

  // Each row has a single wrong part, so the message pins down which check refused it. The weight
  // limit depends on the unit: 701 is too much in kilograms and 1501 in pounds. For the dates, the
  // last row lies one second before 1900.
  it.each([
    [
      {weight: -1, weight_unit: 'kg', weigh_in_at: '2025-03-10T06:30:00Z'},
      'weight must be above 0',
    ],
    [
      {weight: 80, weight_unit: 'stone', weigh_in_at: '2025-03-10T06:30:00Z'},
      'weight_unit must be "kg" or "lbs"',
    ],
    [{weight: 80, weight_unit: 'kg', weigh_in_at: 'soon'}, 'weigh_in_at must be a date-time'],
    // Implausible weights, by unit.
    [
      {weight: 1e308, weight_unit: 'kg', weigh_in_at: '2025-03-10T06:30:00Z'},
      'weight is not a plausible body weight',
    ],
    [
      {weight: 701, weight_unit: 'kg', weigh_in_at: '2025-03-10T06:30:00Z'},
      'weight is not a plausible body weight',
    ],
    [
      {weight: 1501, weight_unit: 'lbs', weigh_in_at: '2025-03-10T06:30:00Z'},
      'weight is not a plausible body weight',
    ],
    // Anything but an ISO date-time with its offset, and dates out of range (the clock is
    // 2025-03-10 12:00 UTC).
    [{weight: 80, weight_unit: 'kg', weigh_in_at: '03/10/2025'}, 'weigh_in_at must be a date-time'],
    [{weight: 80, weight_unit: 'kg', weigh_in_at: '2025-03-10'}, 'weigh_in_at must be a date-time'],
    [
      {weight: 80, weight_unit: 'kg', weigh_in_at: '2025-03-10T06:30:00'},
      'weigh_in_at must be a date-time',
    ],
    [
      {weight: 80, weight_unit: 'kg', weigh_in_at: '+275760-09-13T00:00:00.000Z'},
      'weigh_in_at must be a date-time',
    ],
    // Parts that Date.parse would roll over into another day.
    ...['2025-02-30T06:30:00Z', '2025-03-09T24:00:00Z', '2025-03-09T06:60:00Z'].map(at => [
      {weight: 80, weight_unit: 'kg', weigh_in_at: at},
      'weigh_in_at must be a date-time',
    ]),
    [
      {weight: 80, weight_unit: 'kg', weigh_in_at: '2025-03-13T00:00:00Z'},
      'weigh_in_at must lie between 1900 and today',
    ],
    [
      {weight: 80, weight_unit: 'kg', weigh_in_at: '1899-12-31T23:59:59Z'},
      'weigh_in_at must lie between 1900 and today',
    ],
  ])('refuses the weigh-in %p', async (body, message) => {
    const answer = await t.call('POST', '/progress/weights', {token: sam, body});
    expect([answer.status, answer.body.message]).toEqual([400, message]);
  });

  // A change is held to the same limits as a new weigh-in. The last row sends a weight without its
  // unit, which is refused because the number alone doesn't say which unit it is in.
  it.each([
    [{weight: 1e308, weight_unit: 'kg', weigh_in_at: '2025-03-10T06:30:00Z'}],
    [{weigh_in_at: '9999-01-01T00:00:00Z'}],
    [{weight: 80, weigh_in_at: '2025-03-10T06:30:00Z'}],
  ])('refuses the change %p and keeps the entry', async body => {
    const answer = await t.call('PATCH', '/progress/weights/w-sam-1', {token: sam, body});
    expect(answer.status).toBe(400);
    // The entry is read back through the summary, because a 400 alone wouldn't show that the bad
    // value was kept out of the store.
    const latest = (await summary(sam, '2025-03-09')).latest;
    expect(latest?.weight).toBeLessThan(700);
    expect(Date.parse(latest?.weigh_in_at ?? '')).toBeLessThan(Date.parse('2025-03-11'));
  });

  it('takes a weigh-in dated a day ahead of the clock, as in a zone east of it', async () => {
    // 09:00 at +14:00 is 19:00 UTC on the 10th, seven hours after the test clock. The local date
    // is already the 11th, so a check against the clock's exact time would refuse a weigh-in that
    // is current where the user lives.
    const body = {weight: 80, weight_unit: 'kg', weigh_in_at: '2025-03-11T09:00:00+14:00'};
    expect((await t.call('POST', '/progress/weights', {token: sam, body})).status).toBe(200);
  });

  it("keeps each account's weigh-ins to itself, and lets a coach act for a client", async () => {
    // The entry exists but is Sam's. Alex gets the same 404 as for an entry that doesn't exist, so
    // the answer doesn't reveal that there is one.
    expect((await t.call('DELETE', '/progress/weights/w-sam-1', {token: alex})).status).toBe(404);
    expect((await summary(coach, '2025-03-09', '3')).entries.map(e => e.id)).toEqual([302]);
  });

  it('answers the overview in the body itself', async () => {
    // Other routes wrap their data in success and result; this one puts the fields at the top
    // level. The cast through unknown is there because the test client types the body as the
    // wrapped form.
    const answer = await t.call('GET', '/progress/overview', {token: alex});
    const body = answer.body as unknown as Record<string, unknown>;
    expect(body.success).toBeUndefined();
    // The clock is on the second day of the week, so seven entries mean that the days still to
    // come are listed too.
    expect((body.thisWeek as unknown[]).length).toBe(7);
    // Two of the Lower Body Power entries are completed sessions of the workouts fixture.
    expect((body.recentHistory as {workoutName: string}[]).map(s => s.workoutName)).toEqual([
      'Full Body Conditioning',
      'Upper Body Strength',
      'Lower Body Power',
      'Lower Body Power',
      'Lower Body Power',
      'Mobility and Core',
    ]);
  });

  it("counts this week's sessions, the fixture's and those finished in the tracker", async () => {
    // The test clock is Monday 2025-03-10; the week runs from Sunday the 9th.
    const started = await t.call('POST', '/workout-sessions/201/sessions', {
      token: alex,
      body: {routine_id: 101},
    });
    const session = started.body.result as {
      id: number;
      exercise_logs: {set_logs: {id: number; weight: number; reps: number}[]}[];
    };
    const firstSet = session.exercise_logs[0]!.set_logs[0]!;
    // One set is completed and the others are left alone. Its 100 lbs × 10 reps is the whole
    // volume expected once the session ends.
    await t.call('PATCH', '/workout-sessions/set-logs', {
      token: alex,
      body: {
        sets: [{id: firstSet.id, weight: 100, weight_unit: 'lbs', reps: 10, is_completed: true}],
      },
    });
    // Fetches the overview anew at each call, so it can be compared before and after the session
    // is completed.
    const overviewNow = async () =>
      (await t.call('GET', '/progress/overview', {token: alex})).body as unknown as {
        thisWeek: {date: string; count: number}[];
        thisWeekByDayMinutes: {day: string; minutes: number}[];
        recentHistory: {sessionId: string; volume?: number; durationMinutes: number}[];
        weightUnit: string;
      };
    // Still running: not a finished workout yet (four fixture workouts, two fixture sessions).
    expect((await overviewNow()).recentHistory).toHaveLength(6);

    // The duration is sent in seconds; 1800 comes back as 30 minutes in the overview.
    await t.call('PATCH', `/workout-sessions/${session.id}`, {
      token: alex,
      body: {status: 'completed', duration: 1800},
    });
    const body = await overviewNow();
    // The overview gives session ids as text, while the tracker gave a number, hence the
    // conversion.
    const finished = body.recentHistory.find(s => s.sessionId === String(session.id));
    // Arrays inside toMatchObject must match in length, so this also checks that sets never
    // completed are left out: one set for the first exercise and none for the other two.
    expect(finished).toMatchObject({
      sessionId: String(session.id),
      durationMinutes: 30,
      volume: 1000,
      exercises: [
        {exerciseId: 701, sets: [{setNumber: 1, reps: 10, weight: 100}]},
        {sets: []},
        {sets: []},
      ],
    });
    // Sunday comes first, so the first two entries are the 9th and the 10th. Monday counts a
    // fixture workout and the session just finished.
    expect(body.thisWeek.slice(0, 2)).toEqual([
      {date: '2025-03-09', count: 1},
      {date: '2025-03-10', count: 2},
    ]);
    // Of Monday's 68 minutes, 30 belong to the tracked session and the remaining 38 to the
    // fixture's workout.
    expect(body.thisWeekByDayMinutes.slice(0, 2)).toEqual([
      {day: 'Sun', minutes: 52},
      {day: 'Mon', minutes: 68},
    ]);
    // The fixture gives no volume for today's workout; the app sums its sets.
    expect(body.recentHistory.find(s => s.sessionId === 's-alex-0')).not.toHaveProperty('volume');
    expect(body.weightUnit).toBe('lbs');
    // Sam has finished nothing, so an empty history shows that Alex's sessions stay out of other
    // accounts.
    const sams = (await t.call('GET', '/progress/overview', {token: sam})).body as unknown as {
      recentHistory: unknown[];
    };
    expect(sams.recentHistory).toEqual([]);
  });

  /** A multipart body as a phone sends it, written out by hand. */
  function photoForm(fields: [string, string][], withImage = true) {
    // The boundary must not occur inside a value or the picture, or the form would be cut there.
    const boundary = 'test-boundary-7d1';
    const parts = fields.map(
      ([name, value]) =>
        `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
    );
    // The picture goes in at index 1, between the first field and the date. The server must
    // therefore also read a field that arrives after the file.
    if (withImage) {
      parts.splice(
        1,
        0,
        `--${boundary}\r\nContent-Disposition: form-data; name="image"; filename="p.jpg"\r\n` +
          'Content-Type: image/jpeg\r\n\r\nJPEGBYTES\r\n',
      );
    }
    return {
      headers: {'content-type': `multipart/form-data; boundary=${boundary}`},
      body: `${parts.join('')}--${boundary}--\r\n`,
    };
  }

  // Sends the form as Alex with a plain fetch, since the body is already encoded and its content
  // type must carry the boundary. The date field is a parameter because an upload names it
  // uploadedDate and a change names it newDate.
  async function sendPhoto(
    method: string,
    path: string,
    dateField: string,
    date: string,
    withImage = true,
  ) {
    const form = photoForm(
      [
        ['attachToType', 'user_progress'],
        [dateField, date],
      ],
      withImage,
    );
    const answer = await fetch(`${t.server.url}${path}`, {
      method,
      headers: {authorization: `Bearer ${alex}`, ...form.headers},
      body: form.body,
    });
    return {status: answer.status, body: (await answer.json()) as {result: Photo; message: string}};
  }

  it('uploads, serves by plain GET, changes and deletes a photo', async () => {
    // Empty dates set no bounds, so both of Alex's fixture photos are listed, one with a numeric
    // id and one with text.
    const listed = await t.call('GET', '/progress?start_date=&end_date=', {token: alex});
    expect((listed.body.result as {photos: Photo[]}).photos.map(p => p.id)).toEqual([
      401,
      'p-alex-2',
    ]);

    const added = await sendPhoto(
      'POST',
      '/progress/photos',
      'uploadedDate',
      '2025-03-10T12:00:00.000Z',
    );
    expect(added.status).toBe(200);
    // No authorization header is sent: the address alone must open the picture, as an image
    // element would request it.
    const served = await fetch(added.body.result.file_url);
    expect([served.status, await served.text()]).toEqual([200, 'JPEGBYTES']);

    const edited = await sendPhoto(
      'PATCH',
      `/progress/photos/${added.body.result.id}`,
      'newDate',
      '2025-03-09T12:00:00.000+00:00',
    );
    // The offset +00:00 is stored in the Z form, the same instant written one way.
    expect(edited.body.result.uploaded_date).toBe('2025-03-09T12:00:00.000Z');
    // The change sent a picture again, and the address of the earlier one must stop working. A
    // client has to take file_url from the newest answer.
    expect((await fetch(added.body.result.file_url)).status).toBe(404);

    expect((await t.call('DELETE', '/progress/photos/p-alex-2', {token: alex})).status).toBe(200);
    const range = await t.call('GET', '/progress?start_date=2025-03-01&end_date=2025-03-10', {
      token: alex,
    });
    // Photo p-alex-2 is deleted by now and 401 is dated outside the range, which leaves the added
    // photo. It keeps its id through the change, although its file address is replaced.
    expect((range.body.result as {photos: Photo[]}).photos.map(p => p.id)).toEqual([
      added.body.result.id,
    ]);
  });

  it('refuses a photo form without its picture', async () => {
    // Both text fields are still sent, so the message can be about nothing but the absent picture.
    const answer = await sendPhoto(
      'POST',
      '/progress/photos',
      'uploadedDate',
      '2025-03-10T12:00:00Z',
      false,
    );
    expect([answer.status, answer.body.message]).toEqual([400, 'Image is required']);
  });
});
