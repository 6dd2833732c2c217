/** @jest-environment node */
import {demoCoach, startTestServer} from './testClient';

type Server = Awaited<ReturnType<typeof startTestServer>>;

describe('the account routes', () => {
  let t: Server;
  beforeEach(async () => {
    t = await startTestServer();
  });
  afterEach(() => t.server.close());

  // The profile route wraps its answer twice: body.result is again an object with success and
  // result, so the profile itself sits at body.result.result. toMatchObject checks only the
  // members named here.
  it('gives client 2’s saved profile inside a second envelope, and none for a user without one', async () => {
    const alex = await t.googleToken('alex.client@demo.fitvane.test');
    const answer = await t.call('GET', '/profile/me/profile', {token: alex});
    expect(answer.status).toBe(200);
    expect(answer.body.result).toMatchObject({
      success: true,
      result: {
        user: {id: 2, mobile: '+441632960002'},
        details: {weight: 182, weight_unit: 'lbs', job_activity: 'mostly_seating'},
        goals: {goal_type: 'muscle_gain', goal_weight: 190},
        preferences: {workout: {frequency_per_week: 4}, cardio: {frequency_per_week: 2}},
      },
    });
    const jordan = await t.googleToken('jordan.solo@demo.fitvane.test');
    expect((await t.call('GET', '/profile/me/profile', {token: jordan})).status).toBe(404);
  });

  it('drops the logged-out device’s record and keeps another device’s', async () => {
    const {email, password} = demoCoach();
    // This login is posted directly because it carries a device, which becomes the coach's device
    // record that the rest of the test looks for.
    await t.call('POST', '/auth/login', {
      body: {email, password, device: {fcm_token: 'push-1', device_id: 'phone-1'}},
    });
    // A logout ends its own session, so each one signs in afresh; a sign-in without a
    // device keeps the record.
    const reader = (await t.login(email, password)).access_token;
    // The record is read anew on each call through a session that never logs out. Reading with a
    // token used in logOut would fail, because that session has ended.
    const deviceOf = async () =>
      (
        (await t.call('GET', '/profile/me/1/profile', {token: reader})).body.result as {
          device_info: unknown;
        }
      ).device_info;
    const logOut = async (deviceId: string) =>
      t.call('POST', '/profile/me/logout', {
        token: (await t.login(email, password)).access_token,
        body: {device_id: deviceId},
      });
    // The order matters: a logout naming another device must leave phone-1 in place, and only then
    // does the logout naming phone-1 clear it. The other way round, the first check would find
    // nothing to keep.
    await logOut('other');
    expect(await deviceOf()).toMatchObject({device_id: 'phone-1'});
    const answer = await logOut('phone-1');
    expect(answer.body).toMatchObject({success: true});
    expect(await deviceOf()).toBeNull();
  });

  // A logout body may lack the device id. The session must end in both cases, as it is found by
  // the token and not by the device.
  it.each([
    ['a device id', {device_id: 'phone-1'}],
    ['no device id', {}],
  ])(
    'ends the session of the token on a logout with %s, and only that one',
    async (_case, body) => {
      const {email, password} = demoCoach();
      // Two logins of one account give two sessions, so the test can end one and see whether the
      // other lives on.
      const phone = await t.login(email, password);
      const tablet = await t.login(email, password);
      const out = await t.call('POST', '/profile/me/logout', {token: phone.access_token, body});
      expect(out.status).toBe(200);
      expect((await t.call('GET', '/auth/me/user', {token: phone.access_token})).status).toBe(401);
      // The refresh token of the ended session has to be refused as well, otherwise the phone
      // could fetch a new access token after logging out.
      const refresh = await t.call('POST', '/auth/refresh', {
        body: {refresh_token: phone.refresh_token},
      });
      expect([refresh.status, refresh.body.error]).toEqual([401, 'SESSION_REVOKED']);
      expect((await t.call('GET', '/auth/me/user', {token: tablet.access_token})).status).toBe(200);
    },
  );

  it('revokes the account’s sessions on deletion, and refuses it through a client view', async () => {
    const coach = (await t.login(demoCoach().email, demoCoach().password)).access_token;
    // The coach asks for the deletion while viewing client 2. The 403 comes before Alex's own
    // deletion below, so it is not caused by a missing account.
    const refused = await t.call('DELETE', '/profile/me', {token: coach, clientId: '2'});
    expect(refused.status).toBe(403);
    const alex = await t.googleToken('alex.client@demo.fitvane.test');
    expect((await t.call('DELETE', '/profile/me', {token: alex})).status).toBe(200);
    expect((await t.call('GET', '/auth/me/user', {token: alex})).status).toBe(401);
    // The coach's session must outlive both the refused request and the deletion of client 2.
    expect((await t.call('GET', '/auth/me/user', {token: coach})).status).toBe(200);
  });

  describe('redeeming a coach code', () => {
    it('makes the coach the client’s, with the code’s routine', async () => {
      const jordan = await t.googleToken('jordan.solo@demo.fitvane.test');
      const answer = await t.call('POST', '/auth/coach-code/redeem', {
        token: jordan,
        body: {coach_code: 'QZ480269'},
      });
      expect(answer.status).toBe(200);
      // The account is read again after redeeming, so the coach and the routine are checked as
      // stored and not just as answered.
      const me = await t.call('GET', '/auth/me/user', {token: jordan});
      expect(me.body.result).toMatchObject({
        assign_to: '1',
        coach: {id: 1, firstname: 'Morgan', lastname: 'Reyes'},
        active_routine_assignment: {routine_id: 101},
      });
      // Being assigned routine 101 must also let the client open it.
      expect((await t.call('GET', '/routines/101', {token: jordan})).status).toBe(200);

      // A second code, different from the first, is refused with 409 because of the coach already
      // assigned.
      const again = await t.call('POST', '/auth/coach-code/redeem', {
        token: jordan,
        body: {coach_code: 'MR204816'},
      });
      expect([again.status, again.body.message]).toEqual([
        409,
        'You are already assigned to a coach',
      ]);
    });

    // The code qz480269 is the lower-case spelling of the one accepted above, so letter case
    // counts. It gets 400 while the unknown ZZ999999 gets 404, though both carry the same message.
    it.each([
      ['EX100001', 400, 'This code has expired'],
      ['ZZ999999', 404, 'Invalid connection code'],
      ['qz480269', 400, 'Invalid connection code'],
    ])('refuses %s with %i "%s"', async (code, status, message) => {
      const jordan = await t.googleToken('jordan.solo@demo.fitvane.test');
      const answer = await t.call('POST', '/auth/coach-code/redeem', {
        token: jordan,
        body: {coach_code: code},
      });
      expect([answer.status, answer.body.message]).toEqual([status, message]);
      // A refused code must leave the account without a coach.
      const me = await t.call('GET', '/auth/me/user', {token: jordan});
      expect((me.body.result as {assign_to: unknown}).assign_to).toBeNull();
    });
  });
});
