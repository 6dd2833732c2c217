/** @jest-environment node */
import {mkdirSync, mkdtempSync, rmSync, writeFileSync} from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import {DEFAULT_FIXTURE_PATH, readFixtureFile} from './demoData';
import {serveStaticSite} from './staticSite';
import type {StaticSite} from './staticSite';
import {demoCoach, startTestServer} from './testClient';

/**
 * A missing `to` means the backend, because the test compares it only with 'site'. A streamed body
 * is given as the generator function, not as a running generator, so no chunk is made before
 * `send` starts writing.
 */
type RawRequest = {
  to?: 'backend' | 'site';
  method?: string;
  path: string;
  headers?: Record<string, string>;
  body?: string | (() => AsyncGenerator<Buffer>);
};
type RawAnswer = {status: number; headers: http.IncomingHttpHeaders; text: string};

// Raw HTTP: fetch would tidy the paths, encodings and headers that these requests get wrong.
function send(baseUrl: string, request: RawRequest): Promise<RawAnswer> {
  // Sending and receiving run side by side: the promise settles on the end of the response, or on
  // an error before one began, and does not wait for the body to be fully sent.
  return new Promise((resolve, reject) => {
    const req = http.request(baseUrl, {
      method: request.method ?? 'GET',
      path: request.path,
      headers: request.headers,
    });
    // Set when the response headers arrive, before its text is read. From then on the error
    // handler ignores connection errors and the upload loop stops.
    let isAnswered = false;
    req.on('response', res => {
      isAnswered = true;
      let text = '';
      res.on('data', (chunk: Buffer) => (text += chunk.toString()));
      res.on('end', () => resolve({status: res.statusCode ?? 0, headers: res.headers, text}));
    });
    // The server may close the connection while a refused body is still being sent.
    req.on('error', err => {
      if (!isAnswered) reject(err);
    });
    const {body} = request;
    if (typeof body === 'function') {
      // Not awaited, since the response handler settles the promise and may do so while this loop
      // is still sending.
      void (async () => {
        for await (const chunk of body()) {
          // Leaving the loop also closes the generator, so a refused 50 MB upload stops at the
          // next chunk instead of running to its end.
          if (isAnswered || req.destroyed) break;
          // `write` returns false once the socket's buffer is full. Waiting for 'drain' keeps the
          // body from piling up in memory and gives the event loop time to deliver an early
          // answer, which the check above then sees.
          if (!req.write(chunk)) await new Promise(done => req.once('drain', done));
        }
        req.end();
      })();
    } else {
      req.end(body);
    }
  });
}

const MB = 1024 * 1024;
/** 50 MB in 64 KiB chunks, made as they are sent. */
async function* fiftyMegabytes(): AsyncGenerator<Buffer> {
  // The same buffer is yielded every time, so the whole body costs 64 KiB of memory here.
  const chunk = Buffer.alloc(64 * 1024, 'a');
  // 52,428,800 bytes in steps of 65,536 make exactly 800 chunks, which matches the content-length
  // that one of the cases announces.
  for (let sent = 0; sent < 50 * MB; sent += chunk.length) yield chunk;
}

const json = {'content-type': 'application/json'};
const coach = demoCoach();
/**
 * These are working credentials, so when the text/plain sign-in is refused, the content type is
 * the reason and not a failed login.
 */
const coachLogin = JSON.stringify({email: coach.email, password: coach.password});

// A second coach with a client of their own.
function fixtureWithTwoCoaches(): unknown {
  const fixture = readFixtureFile(DEFAULT_FIXTURE_PATH) as {users: unknown[]};
  const person = {mobile: '', time_zone: 'UTC', profile_setup_status: true};
  const created_at = '2024-06-01T09:00:00.000Z';
  // User 6 is a real client, but listed under coach 5, while the demo coach signs in as user 1.
  // The x-client-id case therefore tests a client who exists and belongs to someone else.
  fixture.users.push(
    {
      id: 5,
      email: 'casey.coach@demo.fitvane.test',
      role: 'coach',
      firstname: 'Casey',
      lastname: 'Hart',
      clients: [6],
      created_at,
      ...person,
    },
    {
      id: 6,
      email: 'robin.client@demo.fitvane.test',
      role: 'client',
      firstname: 'Robin',
      lastname: 'Park',
      created_at,
      ...person,
    },
  );
  return fixture;
}

describe('bad requests', () => {
  let t: Awaited<ReturnType<typeof startTestServer>>;
  let site: StaticSite;
  let dir: string;
  let coachToken: string;
  // One array serves the whole suite, because each test's `log` callback pushes into it. It is
  // emptied in place and never replaced.
  const logLines: string[] = [];

  beforeAll(async () => {
    dir = mkdtempSync(path.join(os.tmpdir(), 'site-'));
    // The site is served from `dist`, and secret.txt lies beside that directory. One step up from
    // the site's root, as in '/../secret.txt', would name it.
    mkdirSync(path.join(dir, 'dist'));
    writeFileSync(path.join(dir, 'dist', 'index.html'), '<div id="root"></div>');
    writeFileSync(path.join(dir, 'secret.txt'), 'outside');
    site = await serveStaticSite(path.join(dir, 'dist'));
  });
  afterAll(async () => {
    await site.close();
    rmSync(dir, {recursive: true, force: true});
  });

  beforeEach(async () => {
    // Emptied before the server starts, so lines logged during start-up still count for the test
    // they belong to.
    logLines.length = 0;
    t = await startTestServer({fixture: fixtureWithTwoCoaches(), log: line => logLines.push(line)});
    coachToken = (await t.login(coach.email, coach.password)).access_token;
  });
  afterEach(() => t.server.close());

  // A function, because `coachToken` gets its value in `beforeEach`, long after the table below
  // has been built.
  const bearer = () => ({authorization: `Bearer ${coachToken}`});

  // Jest reads this table while it collects the tests, before any hook has run, so each request is
  // a factory that is called inside the test. The last column is the backend's error code; site
  // cases have none, because they are answered with a page.
  it.each<[string, () => RawRequest, number, string | undefined]>([
    [
      'malformed JSON',
      () => ({method: 'POST', path: '/auth/login', headers: json, body: '{"email":'}),
      400,
      'VALIDATION_ERROR',
    ],
    [
      'a JSON body that sets __proto__',
      () => ({method: 'POST', path: '/auth/login', headers: json, body: '{"__proto__":{"x":1}}'}),
      400,
      'VALIDATION_ERROR',
    ],
    [
      'a text/plain sign-in from another origin',
      () => ({
        method: 'POST',
        path: '/auth/login',
        headers: {'content-type': 'text/plain', origin: 'https://evil.example'},
        body: coachLogin,
      }),
      415,
      'UNSUPPORTED_MEDIA_TYPE',
    ],
    [
      'a text/plain session revocation from another origin',
      () => ({
        method: 'POST',
        path: '/dev/sessions/revoke',
        headers: {'content-type': 'text/plain;charset=UTF-8', origin: 'https://evil.example'},
        body: JSON.stringify({email: coach.email}),
      }),
      415,
      'UNSUPPORTED_MEDIA_TYPE',
    ],
    [
      'a form post',
      () => ({
        method: 'POST',
        path: '/dev/sessions/revoke',
        headers: {'content-type': 'application/x-www-form-urlencoded'},
        body: `email=${encodeURIComponent(coach.email)}`,
      }),
      415,
      'UNSUPPORTED_MEDIA_TYPE',
    ],
    [
      'a wrong content type',
      () => ({
        method: 'PUT',
        path: '/auth/device-token',
        headers: {...bearer(), 'content-type': 'application/xml'},
        body: '<device fcm_token="f"/>',
      }),
      415,
      'UNSUPPORTED_MEDIA_TYPE',
    ],
    [
      'a bad percent-escape in the path',
      () => ({path: '/profile/me/%E0%A4%A/profile', headers: bearer()}),
      400,
      'BAD_REQUEST',
    ],
    [
      'a 50 MB body',
      () => ({method: 'POST', path: '/auth/login', headers: json, body: fiftyMegabytes}),
      413,
      'PAYLOAD_TOO_LARGE',
    ],
    [
      'a 50 MB body announced by its length',
      () => ({
        method: 'POST',
        path: '/auth/login',
        headers: {...json, 'content-length': String(50 * MB)},
        body: fiftyMegabytes,
      }),
      413,
      'PAYLOAD_TOO_LARGE',
    ],
    ['a missing bearer', () => ({path: '/auth/me/user'}), 401, 'TOKEN_INVALID'],
    [
      'a garbage bearer',
      () => ({path: '/auth/me/user', headers: {authorization: 'Bearer \u00ff%%.not.a.token'}}),
      401,
      'TOKEN_INVALID',
    ],
    [
      "another coach's client in x-client-id",
      () => ({path: '/auth/me/user', headers: {...bearer(), 'x-client-id': '6'}}),
      403,
      'IMPERSONATION_FORBIDDEN',
    ],
    [
      'an oversize header',
      () => ({path: '/auth/me/user', headers: {...bearer(), 'x-filler': 'a'.repeat(32 * 1024)}}),
      431,
      'HEADERS_TOO_LARGE',
    ],
    ['a path out of the site', () => ({to: 'site', path: '/../secret.txt'}), 200, undefined],
    [
      'an encoded path out of the site',
      () => ({to: 'site', path: '/%2e%2e/secret.txt'}),
      200,
      undefined,
    ],
    [
      'an encoded slash out of the site',
      () => ({to: 'site', path: '/..%2fsecret.txt'}),
      200,
      undefined,
    ],
  ])('refuses %s, and signs in after it', async (_case, makeRequest, status, code) => {
    const request = makeRequest();
    // Here `site` and `t` are set, so the address can be chosen; in the table it could not.
    const answer = await send(request.to === 'site' ? site.url : t.server.url, request);

    expect(answer.status).toBe(status);
    if (request.to === 'site') {
      // Status 200 alone would not tell the page from the file outside the site. The text does: it
      // must be index.html's markup and not 'outside'.
      expect(answer.text).toBe('<div id="root"></div>');
    } else {
      expect(JSON.parse(answer.text)).toMatchObject({success: false, result: null, error: code});
      // A refusal to another origin is not readable there.
      if (request.headers?.origin)
        expect(answer.headers['access-control-allow-origin']).toBeUndefined();
    }
    // Nothing the bad request named was done, and the backend still works.
    expect((await t.call('GET', '/auth/me/user', {token: coachToken})).status).toBe(200);
    // The check above uses a token issued before the bad request, so it would fail had a session
    // revocation gone through. This one shows that a fresh sign-in works too.
    await expect(t.login(coach.email, coach.password)).resolves.toMatchObject({
      user: {id: 1},
    });
    // A refusal is an ordinary answer: none of these requests may leave a log line that starts
    // with 'error'.
    expect(logLines.filter(line => line.startsWith('error'))).toEqual([]);
  });

  it('keeps CORS headers on a refusal to an allowed origin, so the app can read it', async () => {
    const origin = 'http://127.0.0.1:8080';
    // No bearer is sent, so the request is refused with 401, and the header is checked on a
    // refusal rather than on a success.
    const answer = await send(t.server.url, {path: '/auth/me/user', headers: {origin}});
    expect([answer.status, answer.headers['access-control-allow-origin']]).toEqual([401, origin]);
  });
});
