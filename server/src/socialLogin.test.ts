/** @jest-environment node */
import {DevGoogleIdTokens} from './googleIdTokens';
import {startTestServer} from './testClient';

const ALEX = 'alex.client@demo.fitvane.test';

describe('Google sign-in', () => {
  let t: Awaited<ReturnType<typeof startTestServer>>;

  beforeEach(async () => {
    // The secret is fixed so that the refusal cases below can sign tokens of their own, with the
    // server's secret or with a different one.
    t = await startTestServer({googleTokenSecret: 'test-secret'});
  });
  afterEach(() => t.server.close());

  // Gets a token issued by the server under test, together with the account it names. Cases that
  // need a genuine token start from this one and then spoil one thing.
  async function idTokenFor(email: string) {
    const answer = await t.call('POST', '/dev/google/id-token', {body: {email}});
    return answer.body.result as {id_token: string; account: {sub: string}};
  }

  // The body is spread last, so a case may override login_type, and a key set to undefined is left
  // out of the JSON.
  const signIn = (body: Record<string, unknown>) =>
    t.call('POST', '/auth/social-login', {body: {login_type: 'google', ...body}});

  it('signs in an existing client whose id token checks out', async () => {
    const answer = await t.googleLogin(ALEX);
    expect(answer.status).toBe(200);
    // assign_to is the coach's id as text, while coach.id is a number; both forms are part of the
    // expected answer.
    expect(answer.body.result).toMatchObject({
      user: {id: 2, role: 'client', assign_to: '1', coach: {id: 1}},
      is_new_user: false,
      profile_setup_status: true,
    });
  });

  it('creates a client account at the first sign-in of an unknown Google account', async () => {
    const {id_token, account} = await idTokenFor('riley.new@demo.fitvane.test');
    // social_token has to equal the token's own sub: the table below shows that a different one is
    // refused.
    const body = {
      id_token,
      social_token: account.sub,
      firstName: 'Riley',
      lastName: 'Morgan Quinn',
    };
    const first = await signIn(body);
    expect(first.body).toMatchObject({
      message: 'Account created successfully',
      result: {
        is_new_user: true,
        profile_setup_status: false,
        user: {role: 'client', firstname: 'Riley', lastname: 'Morgan Quinn', assign_to: null},
      },
    });
    // The identical body is sent again. is_new_user turning false shows that the first call stored
    // the account and that the second found it instead of creating another.
    const again = await signIn(body);
    expect(again.body.result).toMatchObject({is_new_user: false});
  });

  it('lists the demo Google accounts for the browser chooser', async () => {
    const answer = await t.call('GET', '/dev/google/accounts');
    // Matches one entry exactly, field for field, and lets the list hold other accounts.
    expect(answer.body.result).toContainEqual({
      sub: 'dev-google-alex',
      email: ALEX,
      name: 'Alex Kim',
    });
  });

  // Each row gives a function, not a ready body, because the table is built before beforeEach has
  // started a server; t may be used only once the test runs.
  it.each([
    ['no id token', async () => ({id_token: undefined}), 'VALIDATION_ERROR'],
    [
      'a token signed with another secret',
      async () => {
        // The claims and the second argument are those of a good token; only the secret differs,
        // so the signature alone can be the reason for the refusal.
        const forged = new DevGoogleIdTokens(
          'other-secret',
          'fitvane-local-web.dev-google',
          Date.now,
        );
        return {id_token: forged.issue({sub: 'dev-google-alex', email: ALEX, name: 'Alex Kim'})};
      },
      'INVALID_ID_TOKEN',
    ],
    [
      'a token with its claims changed',
      async () => {
        // A token has three parts joined by dots. The header and the signature are kept and only
        // sub in the payload is changed, so the signature no longer fits what it signs.
        const [header, payload, signature] = (await idTokenFor(ALEX)).id_token.split('.');
        const claims = JSON.parse(Buffer.from(payload ?? '', 'base64url').toString());
        const changed = Buffer.from(JSON.stringify({...claims, sub: 'dev-google-sam'})).toString(
          'base64url',
        );
        return {id_token: `${header}.${changed}.${signature}`};
      },
      'INVALID_ID_TOKEN',
    ],
    [
      'an account id other than the token’s',
      async () => ({id_token: (await idTokenFor(ALEX)).id_token, social_token: 'dev-google-sam'}),
      'INVALID_ID_TOKEN',
    ],
    [
      'an e-mail other than the token’s',
      async () => ({
        id_token: (await idTokenFor(ALEX)).id_token,
        email: 'sam.client@demo.fitvane.test',
      }),
      'INVALID_ID_TOKEN',
    ],
    [
      'a token for another web client',
      async () => {
        // Signed with the server's own secret, so the signature holds and the refusal has to come
        // from the client the token was made for.
        const other = new DevGoogleIdTokens('test-secret', 'someone-else', Date.now);
        return {id_token: other.issue({sub: 'dev-google-alex', email: ALEX, name: 'Alex Kim'})};
      },
      'INVALID_ID_TOKEN',
    ],
    [
      'an expired token',
      async () => {
        const token = (await idTokenFor(ALEX)).id_token;
        // The token must be issued before the clock moves; issued afterwards it would be fresh.
        // 3600_000 ms is one hour, so a token must no longer be accepted at that age.
        t.clock.now += 3600_000;
        return {id_token: token};
      },
      'INVALID_ID_TOKEN',
    ],
  ])('refuses %s', async (_case, makeBody, code) => {
    const answer = await signIn(await makeBody());
    // Status and code are compared as one pair, so a failure prints both. A missing token is told
    // apart from a bad one by its code, though both answer 400.
    expect([answer.status, answer.body.error]).toEqual([400, code]);
  });

  it('refuses other login types', async () => {
    // The id token is genuine, which leaves the login type as the only thing to refuse.
    const answer = await t.call('POST', '/auth/social-login', {
      body: {login_type: 'apple', id_token: (await idTokenFor(ALEX)).id_token},
    });
    expect(answer.body.error).toBe('UNSUPPORTED_LOGIN_TYPE');
  });
});
