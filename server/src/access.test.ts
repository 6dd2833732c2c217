/** @jest-environment node */
import {demoCoach, startTestServer} from './testClient';

describe('access checks', () => {
  let t: Awaited<ReturnType<typeof startTestServer>>;
  let coachToken: string;
  const coach = demoCoach();

  // Every test gets a server of its own. The coach's token comes from that server's login, so it
  // has to be fetched again each time.
  beforeEach(async () => {
    t = await startTestServer();
    coachToken = (await t.login(coach.email, coach.password)).access_token;
  });
  afterEach(() => t.server.close());

  // Each row is method, path and body. The expected answer is the same 401 for all of them, also
  // where the body is just {}, so a complaint about the body must not come before the token check.
  const bearerRoutes: [string, string, unknown][] = [
    ['GET', '/auth/me/user', undefined],
    ['GET', '/profile/me/1/profile', undefined],
    ['PUT', '/auth/device-token', {fcm_token: 'f'}],
    ['PATCH', '/profile/me/time_zone', {time_zone: 'UTC'}],
    ['GET', '/conversation/unread', undefined],
    ['GET', '/meal-plans/active/meals', undefined],
    ['GET', '/meal-plans/generation-limits', undefined],
    ['DELETE', '/meal-plans/501/activation', undefined],
    ['POST', '/call/initiate', {calleeId: '2', conversationId: '11', callType: 'audio'}],
    ['POST', '/meal-plans', {}],
    ['GET', '/meal-plans', undefined],
    ['GET', '/meal-plans/501', undefined],
    ['PUT', '/meal-plans/501/activation', undefined],
    ['GET', '/meal-plans/active/days/1', undefined],
    ['GET', '/macros/meal-logs?date=2025-03-10', undefined],
    ['POST', '/macros/meal-logs', {}],
    ['PATCH', '/macros/meal-logs/801', {}],
    ['DELETE', '/macros/meal-logs/801', undefined],
    ['GET', '/macros/meal-logs/daily-summary?date=2025-03-10', undefined],
    ['GET', '/macros/meal-logging-streak', undefined],
    ['GET', '/macros/saved-foods', undefined],
    ['DELETE', '/macros/saved-foods/701', undefined],
    ['POST', '/macros/plans', {}],
    ['POST', '/macros/plans/onboarding/activate', undefined],
    ['GET', '/macros/weekly-summary', undefined],
    ['GET', '/macros/foods/search?q=oats', undefined],
    ['GET', '/macros/foods/barcodes/4006381333931', undefined],
    ['POST', '/macros/scans', undefined],
    ['GET', '/macros/scans/quota', undefined],
    ['GET', '/progress/weights/trend', undefined],
  ];

  it.each(bearerRoutes)('%s %s needs a valid bearer token', async (method, path, body) => {
    // Each route is tried twice, once with no token and once with a string that is no token, and
    // both must give the same code.
    for (const token of [undefined, 'not-a-token']) {
      const answer = await t.call(method, path, {token, body});
      expect([answer.status, answer.body.success, answer.body.error]).toEqual([
        401,
        false,
        'TOKEN_INVALID',
      ]);
    }
  });

  // Columns are the case name, who signs in, the client id sent, the status and the error code.
  // The unknown id 999 must get the same 403 and code as client 4, so the answer does not tell
  // whether an account exists.
  it.each([
    ['a coach for their own client', 'coach', '2', 200, undefined],
    ['a coach for a client of nobody', 'coach', '4', 403, 'IMPERSONATION_FORBIDDEN'],
    ['a coach for an unknown id', 'coach', '999', 403, 'IMPERSONATION_FORBIDDEN'],
    ['a coach for themselves', 'coach', '1', 403, 'IMPERSONATION_FORBIDDEN'],
    ['a client for a fellow client', 'client', '3', 403, 'IMPERSONATION_FORBIDDEN'],
    ['a malformed id', 'coach', '2 OR 1=1', 400, 'INVALID_CLIENT_ID'],
    // Empty means "the signed-in account": it neither refuses nor ends a client view.
    ['an empty value', 'coach', '', 200, undefined],
  ])('x-client-id from %s', async (_case, who, clientId, status, error) => {
    // The coach's token is ready from beforeEach. The client row signs in as account 2, which then
    // asks for account 3.
    const token =
      who === 'coach'
        ? coachToken
        : (
            (await t.googleLogin('alex.client@demo.fitvane.test')).body.result as {
              access_token: string;
            }
          ).access_token;
    const answer = await t.call('GET', '/auth/me/user', {token, clientId});
    expect([answer.status, answer.body.error]).toEqual([status, error]);
    if (status === 200) {
      // An empty value must give the coach's own account, id 1. The other row with status 200
      // sends '2' and must give client 2, whose assign_to names the coach as the string '1'.
      const actedOn = clientId === '' ? {id: 1} : {id: 2, assign_to: '1'};
      expect(answer.body.result).toMatchObject(actedOn);
    }
  });

  it('acts on the client in client view, but keeps the device record with the coach', async () => {
    const asClient = {token: coachToken, clientId: '2'};
    await t.call('PATCH', '/profile/me/time_zone', {...asClient, body: {time_zone: 'Asia/Tokyo'}});
    await t.call('PUT', '/auth/device-token', {...asClient, body: {fcm_token: 'coach-phone'}});

    // This read uses no client view, so it finds client 2 by the path alone. The null device_info
    // shows that the token sent in client view was not stored with the client.
    const client = await t.call('GET', '/profile/me/2/profile', {token: coachToken});
    expect(client.body.result).toMatchObject({user: {time_zone: 'Asia/Tokyo'}, device_info: null});
    // The path id 1 must win over the client view here. The unchanged Europe/London shows that the
    // PATCH did not touch the coach's own time zone.
    const own = await t.call('GET', '/profile/me/1/profile', asClient);
    expect(own.body.result).toMatchObject({
      user: {id: 1, time_zone: 'Europe/London'},
      device_info: {fcm_token: 'coach-phone'},
    });
  });

  // Someone else's profile is expected to be 404, not 403, for the coach and the fellow client
  // alike.
  it.each([
    ['their own', 'alex.client@demo.fitvane.test', '2', 200],
    ["their coach's", 'alex.client@demo.fitvane.test', '1', 404],
    ["another client's", 'alex.client@demo.fitvane.test', '3', 404],
  ])('a client reads %s profile only', async (_case, email, id, status) => {
    const {access_token} = (await t.googleLogin(email)).body.result as {access_token: string};
    const answer = await t.call('GET', `/profile/me/${id}/profile`, {token: access_token});
    expect(answer.status).toBe(status);
  });

  it('serves the dev routes only when asked to', async () => {
    // The option is read at start, so this needs a second server. afterEach closes only t, hence
    // the finally.
    const plain = await startTestServer({devRoutes: false});
    try {
      const answer = await plain.call('POST', '/dev/sessions/revoke', {body: {email: coach.email}});
      expect(answer.status).toBe(404);
    } finally {
      await plain.server.close();
    }
  });

  it.each([
    ['http://127.0.0.1:8080', true],
    ['http://localhost:5173', true],
    ['https://evil.example', false],
    ['http://127.0.0.1.evil.example', false],
  ])('answers CORS for the origin %s: %s', async (origin, allowed) => {
    const preflight = await fetch(`${t.server.url}/auth/me/user`, {
      method: 'OPTIONS',
      headers: {origin, 'access-control-request-method': 'GET'},
    });
    // A refused origin gets no header at all, which get() reports as null. An allowed one must
    // come back exactly as sent, not as a wildcard.
    expect(preflight.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null);
    expect(preflight.headers.get('access-control-allow-headers')).toContain('x-client-id');
  });
});
