/*
 * Starts a real server for a test and talks to it over HTTP, so that tests pass through headers
 * and JSON as a client would. One call gives the server, its clock and request helpers bound to
 * that server's address; the sign-in helpers build on the plain JSON call and hand back tokens for
 * later calls. The caller owns the server and has to close it, and the default clock stands still
 * until the test changes it. The coach's credentials come from the default fixture file, so they
 * suit a server loaded with that data.
 */
import {request as httpRequest} from 'node:http';

import {createServer} from './app';
import type {DevServer, DevServerOptions} from './app';
import {DEFAULT_FIXTURE_PATH, readFixtureFile} from './demoData';

export type Answer = {
  status: number;
  body: {success: boolean; message: string; result: unknown; error?: string};
  headers: Headers;
};

export type CallOptions = {token?: string; clientId?: string; body?: unknown; origin?: string};

/** A server under test with a clock the test moves, and a small JSON client for it. */
export async function startTestServer(options: DevServerOptions = {}) {
  const clock = {now: Date.parse('2025-03-10T12:00:00.000Z')};
  // The options come last, so a test can replace either default. With a now of its own, the
  // returned clock no longer drives the server.
  const server: DevServer = await createServer({now: () => clock.now, devRoutes: true, ...options});

  async function call(method: string, path: string, opts: CallOptions = {}): Promise<Answer> {
    const headers: Record<string, string> = {'content-type': 'application/json'};
    if (opts.token) headers.authorization = `Bearer ${opts.token}`;
    // An empty client id is still sent, whereas an empty token or origin leaves its header out.
    if (opts.clientId !== undefined) headers['x-client-id'] = opts.clientId;
    if (opts.origin) headers.origin = opts.origin;
    const response = await fetch(`${server.url}${path}`, {
      method,
      headers,
      body: opts.body === undefined ? undefined : JSON.stringify(opts.body),
    });
    return {
      status: response.status,
      body: (await response.json()) as Answer['body'],
      headers: response.headers,
    };
  }

  async function login(email: string, password: string) {
    const answer = await call('POST', '/auth/login', {body: {email, password}});
    // Failing here keeps a refused login from showing up later as a missing token.
    if (answer.status !== 200) throw new Error(`login failed: ${answer.body.message}`);
    return answer.body.result as {access_token: string; refresh_token: string; user: {id: number}};
  }

  async function googleLogin(email: string) {
    // Signing in takes two steps: a dev route issues an id token for the address, then the social
    // login exchanges it, with the sub of that same account as social_token. The final status is
    // not checked here, so the caller gets the answer as it is.
    const issued = await call('POST', '/dev/google/id-token', {body: {email}});
    const {id_token, account} = issued.body.result as {id_token: string; account: {sub: string}};
    return call('POST', '/auth/social-login', {
      body: {
        id_token,
        social_token: account.sub,
        email,
        login_type: 'google',
        firstName: 'A',
        lastName: 'B',
      },
    });
  }

  /** The access token of a demo account that signs in with Google. */
  async function googleToken(email: string): Promise<string> {
    return ((await googleLogin(email)).body.result as {access_token: string}).access_token;
  }

  /** A request through node:http, which sends the Host header given (fetch drops it). */
  function callWithHost(
    method: string,
    path: string,
    host: string,
    opts: {token?: string; headers?: Record<string, string>; body?: string} = {},
  ): Promise<{status: number; body: Answer['body']}> {
    // opts.headers is spread after host, so a lower-case host entry there would win over the
    // argument.
    const headers: Record<string, string> = {host, ...opts.headers};
    if (opts.token) headers.authorization = `Bearer ${opts.token}`;
    return new Promise((resolve, reject) => {
      const sent = httpRequest(`${server.url}${path}`, {method, headers}, answer => {
        let text = '';
        // Decoding in the stream keeps a multi-byte character whole when it is split between two
        // chunks.
        answer.setEncoding('utf8');
        answer.on('data', (chunk: string) => (text += chunk));
        answer.on('end', () =>
          resolve({status: answer.statusCode ?? 0, body: JSON.parse(text) as Answer['body']}),
        );
        answer.on('error', reject);
      });
      sent.on('error', reject);
      sent.end(opts.body);
    });
  }

  return {server, clock, call, callWithHost, login, googleLogin, googleToken};
}

/** The demo coach's credentials, as the fixture holds them. */
export function demoCoach(): {email: string; password: string} {
  const fixture = readFixtureFile(DEFAULT_FIXTURE_PATH) as {
    users: {email: string; password?: string; role: string}[];
  };
  const coach = fixture.users.find(u => u.role === 'coach' && u.password);
  if (!coach?.password) throw new Error('the demo fixture has no coach with a password');
  return {email: coach.email, password: coach.password};
}
