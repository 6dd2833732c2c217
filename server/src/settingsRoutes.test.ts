/** @jest-environment node */
import {demoCoach, startTestServer} from './testClient';

/**
 * Taken from the helper's own return value, so a change to what startTestServer resolves to
 * reaches these tests at compile time.
 */
type Server = Awaited<ReturnType<typeof startTestServer>>;

describe('the settings routes', () => {
  let t: Server;
  // A server is started for each test and closed after it, so t is usable only inside tests and
  // hooks.
  beforeEach(async () => {
    t = await startTestServer();
  });
  afterEach(() => t.server.close());

  // Signs in with a password, unlike the clients below, who come in through googleToken. The cast
  // checks nothing: if the sign-in is refused, the mistake surfaces here as a TypeError or later
  // as an undefined token.
  async function coachToken() {
    const {email, password} = demoCoach();
    const signIn = await t.call('POST', '/auth/login', {body: {email, password}});
    return (signIn.body.result as {access_token: string}).access_token;
  }

  it('changes only the sent units and answers the whole preference in its server form', async () => {
    const alex = await t.googleToken('alex.client@demo.fitvane.test');
    const answer = await t.call('PATCH', '/profile/me/unit-preferences', {
      token: alex,
      body: {height_unit: 'cm'},
    });
    // Only height_unit was sent; lbs and mi must still come back, which shows that unsent units
    // are kept and answered too.
    expect(answer.body).toMatchObject({
      success: true,
      result: {weight_unit: 'lbs', height_unit: 'cm', distance_unit: 'mi'},
    });
    const bad = await t.call('PATCH', '/profile/me/unit-preferences', {
      token: alex,
      body: {distance_unit: 'furlong'},
    });
    expect(bad.status).toBe(400);
    // An empty body is an error, not a change of nothing that succeeds.
    expect(
      (await t.call('PATCH', '/profile/me/unit-preferences', {token: alex, body: {}})).status,
    ).toBe(400);
  });

  it('lists a coach’s own clients by page, the unfinished one included, and refuses others', async () => {
    const token = await coachToken();
    const answer = await t.call('GET', '/coach/1/clients?page=1&limit=1000&search=', {token});
    const result = answer.body.result as {data: {id: number; profile_setup_status: boolean}[]};
    // toEqual on the mapped pairs fixes the order and the exact set, so an extra client or another
    // sort order fails here. Client 7 must be listed although its profile setup is not done.
    expect(result.data.map(c => [c.id, c.profile_setup_status])).toEqual([
      [2, true],
      [3, true],
      [7, false],
    ]);
    // The same token that may list coach 1 gets a 403 for coach 9, rather than an empty page.
    expect((await t.call('GET', '/coach/9/clients', {token})).status).toBe(403);
    const alex = await t.googleToken('alex.client@demo.fitvane.test');
    // Alex is a client of coach 1, yet being on the list gives no right to read it.
    expect((await t.call('GET', '/coach/1/clients', {token: alex})).status).toBe(403);
    const searched = await t.call('GET', '/coach/1/clients?search=taylor', {token});
    expect((searched.body.result as {data: unknown[]}).data).toHaveLength(1);
  });

  it('takes a contact message and refuses a short one or a bad address', async () => {
    const alex = await t.googleToken('alex.client@demo.fitvane.test');
    // The body is typed unknown so that malformed messages can be sent as easily as good ones.
    const send = (body: unknown) =>
      t.call('POST', '/support/contact-messages', {token: alex, body});
    expect((await send({email: 'a@b.co', message: 'Hello there'})).body).toMatchObject({
      success: true,
    });
    // Each refused body breaks one rule and keeps the other field valid, so the 400 has a single
    // cause: here 5 characters are too few, while the 11 of "Hello there" pass.
    expect((await send({email: 'a@b.co', message: 'short'})).status).toBe(400);
    expect((await send({email: 'nope', message: 'Hello there'})).status).toBe(400);
    expect((await send({email: 'a@b.co', message: 'x'.repeat(1001)})).status).toBe(400);
  });
});
