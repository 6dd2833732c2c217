/** @jest-environment node */
import {demoCoach, startTestServer} from './testClient';

/**
 * Answer bodies are cast to this shape without a run-time check, so the assertions have to prove
 * the fields.
 */
type Tokens = {access_token: string; refresh_token: string; access_token_expires_in: number};

describe('sign-in and token rotation', () => {
  let t: Awaited<ReturnType<typeof startTestServer>>;
  const coach = demoCoach();

  // A new server for each test keeps revoked sessions and clock changes from reaching the next
  // one.
  beforeEach(async () => {
    // The lifetimes are staggered so each limit can be hit alone: access after 60 s, refresh after
    // 3600 s, and the session after 5000 s, which takes a rotation to reach with a live refresh
    // token.
    t = await startTestServer({
      accessTokenTtlSeconds: 60,
      refreshTokenTtlSeconds: 3600,
      sessionTtlSeconds: 5000,
    });
  });
  afterEach(() => t.server.close());

  // Takes unknown so that a missing token can be sent too, and returns the whole answer so that
  // refusals can be checked.
  const refresh = (refreshToken: unknown) =>
    t.call('POST', '/auth/refresh', {body: {refresh_token: refreshToken}});

  it('signs a coach in with the session payload', async () => {
    // The upper-case address must still find the account, while the answer carries the stored
    // spelling.
    const answer = await t.call('POST', '/auth/login', {
      body: {email: coach.email.toUpperCase(), password: coach.password, device: {fcm_token: 'f1'}},
    });
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({
      success: true,
      message: 'Login successful',
      result: {
        user: {
          id: 1,
          email: coach.email,
          role: 'coach',
          profile_setup_status: true,
          assign_to: null,
        },
        access_token_expires_in: 60,
        is_new_user: false,
        profile_setup_status: true,
        device_info: {fcm_token: 'f1'},
      },
    });
    const result = answer.body.result as Tokens;
    expect(result.access_token).toEqual(expect.any(String));
    expect(result.refresh_token).not.toBe(result.access_token);
  });

  it.each([
    ['a wrong password', coach.email, 'not-the-password'],
    ['an unknown account', 'nobody@demo.fitvane.test', 'whatever'],
    ['a Google-only account', 'alex.client@demo.fitvane.test', 'whatever'],
  ])('refuses %s with one answer, and not with 401', async (_case, email, password) => {
    const answer = await t.call('POST', '/auth/login', {body: {email, password}});
    expect(answer.status).toBe(400);
    // An exact match on the whole body: an extra field in one of the three cases would tell them
    // apart and fail here.
    expect(answer.body).toEqual({
      success: false,
      message: 'Invalid email or password',
      result: null,
      error: 'INVALID_CREDENTIALS',
    });
  });

  it('rotates the refresh token and revokes the session when a used one comes back', async () => {
    const first = await t.login(coach.email, coach.password);
    const second = await refresh(first.refresh_token);
    expect(second.status).toBe(200);
    const rotated = second.body.result as Tokens;
    expect(rotated.refresh_token).not.toBe(first.refresh_token);
    expect((await t.call('GET', '/auth/me/user', {token: rotated.access_token})).status).toBe(200);

    // Exactly 60 s is already outside the grace time, because the store compares with `>=`; one
    // millisecond less would return the pair again.
    t.clock.now += 60_000;
    const reused = await refresh(first.refresh_token);
    expect([reused.status, reused.body.error]).toEqual([401, 'REFRESH_TOKEN_REUSED']);
    // The whole session is gone: the newest tokens too.
    const afterReuse = await refresh(rotated.refresh_token);
    expect([afterReuse.status, afterReuse.body.error]).toEqual([401, 'SESSION_REVOKED']);
    // This access token has also just reached its 60 s lifetime, but revocation is checked before
    // expiry, so the code is SESSION_REVOKED and not TOKEN_EXPIRED.
    const me = await t.call('GET', '/auth/me/user', {token: rotated.access_token});
    expect([me.status, me.body.error]).toEqual([401, 'SESSION_REVOKED']);
  });

  it('answers a repeat within 60 s of a trade with the same new pair, while that pair is unused', async () => {
    const first = await t.login(coach.email, coach.password);
    const traded = (await refresh(first.refresh_token)).body.result as Tokens;
    // The last millisecond of both the grace time and the new access token's lifetime, so the
    // repeat and the bearer call below both still succeed.
    t.clock.now += 59_999;
    const repeat = await refresh(first.refresh_token);
    expect([repeat.status, repeat.body.result]).toEqual([200, traded]);
    expect((await t.call('GET', '/auth/me/user', {token: traded.access_token})).status).toBe(200);

    // Trading the successor marks it used, which ends the grace for the first token although the
    // clock has not moved.
    const next = (await refresh(traded.refresh_token)).body.result as Tokens;
    const late = await refresh(first.refresh_token);
    expect([late.status, late.body.error]).toEqual([401, 'REFRESH_TOKEN_REUSED']);
    // The newest refresh token was never used, yet it falls with its session.
    expect((await refresh(next.refresh_token)).body.error).toBe('SESSION_REVOKED');
  });

  it('expires the access token after its lifetime and refreshes it', async () => {
    const tokens = await t.login(coach.email, coach.password);
    t.clock.now += 59_999;
    expect((await t.call('GET', '/auth/me/user', {token: tokens.access_token})).status).toBe(200);
    // The lifetime's end is exclusive: 59,999 ms passes, 60,000 ms is refused.
    t.clock.now += 1;
    const expired = await t.call('GET', '/auth/me/user', {token: tokens.access_token});
    expect([expired.status, expired.body.error]).toEqual([401, 'TOKEN_EXPIRED']);

    const renewed = (await refresh(tokens.refresh_token)).body.result as Tokens;
    expect((await t.call('GET', '/auth/me/user', {token: renewed.access_token})).status).toBe(200);
  });

  it('refuses a refresh token past its lifetime', async () => {
    const tokens = await t.login(coach.email, coach.password);
    // The session has 1400 s left here; otherwise its own expiry, checked first, would give
    // SESSION_EXPIRED.
    t.clock.now += 3600_000;
    const answer = await refresh(tokens.refresh_token);
    expect([answer.status, answer.body.error]).toEqual([401, 'REFRESH_TOKEN_EXPIRED']);
  });

  it('ends a session at its lifetime, however recently it was refreshed', async () => {
    const tokens = await t.login(coach.email, coach.password);
    t.clock.now += 3000_000;
    const rotated = (await refresh(tokens.refresh_token)).body.result as Tokens;
    // 3000 s + 2000 s reaches the 5000 s set at sign-in. The rotated token is only 2000 s old, so
    // the session's limit alone refuses it.
    t.clock.now += 2000_000;
    const answer = await refresh(rotated.refresh_token);
    expect([answer.status, answer.body.error]).toEqual([401, 'SESSION_EXPIRED']);
  });

  // A missing or empty value is a malformed request (400); a string that matches no stored refresh
  // token is a failed authentication (401).
  it.each([
    ['no refresh token', undefined, 400],
    ['an empty refresh token', '', 400],
    ['an unknown refresh token', 'made-up', 401],
    ['an access token in its place', 'ACCESS', 401],
  ])('refuses %s as TOKEN_INVALID', async (_case, token, status) => {
    const tokens = await t.login(coach.email, coach.password);
    // 'ACCESS' is a marker, since the table is built before any sign-in has issued a token. Access
    // tokens are stored in a separate map, so the refresh lookup does not find one.
    const answer = await refresh(token === 'ACCESS' ? tokens.access_token : token);
    expect([answer.status, answer.body.error]).toEqual([status, 'TOKEN_INVALID']);
  });

  it('lets the dev routes revoke sessions, revoke refresh tokens and expire access tokens', async () => {
    const body = {email: coach.email};

    const a = await t.login(coach.email, coach.password);
    await t.call('POST', '/dev/refresh-tokens/revoke', {body});
    expect((await t.call('GET', '/auth/me/user', {token: a.access_token})).status).toBe(200);
    expect((await refresh(a.refresh_token)).body.error).toBe('REFRESH_TOKEN_REVOKED');

    // Each step signs in again, because the revocation before it touched only tokens that existed
    // then.
    const b = await t.login(coach.email, coach.password);
    // Expiry is set to the current time, which already counts as expired, so the clock need not
    // move.
    await t.call('POST', '/dev/access-tokens/expire', {body});
    expect((await t.call('GET', '/auth/me/user', {token: b.access_token})).body.error).toBe(
      'TOKEN_EXPIRED',
    );
    expect((await refresh(b.refresh_token)).status).toBe(200);

    const c = await t.login(coach.email, coach.password);
    // Unlike the two calls above, this ends the session itself, so both of its tokens stop
    // working.
    await t.call('POST', '/dev/sessions/revoke', {body});
    expect((await refresh(c.refresh_token)).body.error).toBe('SESSION_REVOKED');
    expect((await t.call('GET', '/auth/me/user', {token: c.access_token})).status).toBe(401);
  });
});
