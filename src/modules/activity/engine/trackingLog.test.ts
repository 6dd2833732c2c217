import {logLines} from '../../../../test/logCapture';
import type {LocationObservation} from './locationTypes';
import {createTrackingLogger, describeError, redactObservation, shouldSample} from './trackingLog';

describe('the tracking logger', () => {
  it('writes warnings and errors only, with the empty text for missing details', () => {
    const log = createTrackingLogger('engine/filter');
    log.debug('quiet');
    log.info('quiet too');
    log.warn('heads up');
    log.error('broken', {code: 7});
    expect(logLines).toEqual([
      {level: 'warn', message: '[activity:engine/filter] heads up', details: ''},
      {level: 'error', message: '[activity:engine/filter] broken', details: {code: 7}},
    ]);
  });

  it('times a task: the result passes through and only a failure is written', async () => {
    const log = createTrackingLogger('storage/db');
    await expect(log.time('open', async () => 42)).resolves.toBe(42);
    expect(logLines).toEqual([]);

    const failure = new TypeError('disk gone');
    await expect(
      log.time('migration 2', async () => {
        throw failure;
      }),
    ).rejects.toBe(failure);
    expect(logLines).toEqual([
      {
        level: 'error',
        message: '[activity:storage/db] migration 2 failed',
        details: {ms: expect.any(Number), error: 'TypeError: disk gone'},
      },
    ]);
  });
});

describe('describeError', () => {
  const cyclic: Record<string, unknown> = {name: 'loop'};
  cyclic.self = cyclic;

  it.each<[string, unknown, string]>([
    ['an error', new RangeError('too far'), 'RangeError: too far'],
    ['a text', 'plain words', 'plain words'],
    ['null', null, 'null'],
    ['a number', 404, '404'],
    ['a record', {code: 'E1', retry: false}, '{"code":"E1","retry":false}'],
    ['a cyclic record', cyclic, 'unserialisable error'],
  ])('describes %s', (_, value, text) => {
    expect(describeError(value)).toBe(text);
  });

  it.each<[string, unknown]>([
    ['a thrown request config', {config: {headers: {Authorization: 'Bearer abc'}}}],
    ['a token field', {token: 'abc', status: 401}],
    ['a bearer text', 'request failed: Bearer abc'],
    ['an error message', new Error('sent Bearer abc')],
  ])('never writes the credential of %s', (_, value) => {
    expect(describeError(value)).not.toContain('abc');
  });
});

describe('describeError and credentials', () => {
  const SECRET = 'k9Xq7Zp';
  const JWT = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiI0MiJ9.c2lnbmF0dXJl';

  it.each<[string, unknown, string]>([
    ['a bearer token in an error message', new Error(`sent Bearer ${SECRET}`), SECRET],
    ['a JWT in a text', `refresh failed for ${JWT}`, 'eyJzdWIiOiI0MiJ9'],
    [
      'an Authorization header of a thrown request',
      {config: {headers: {Authorization: `Basic ${SECRET}`}}},
      SECRET,
    ],
    ['a token field', {token: SECRET, status: 401}, SECRET],
    [
      'a token= query value in an error message',
      new Error(`GET /activity/sessions?page=2&token=${SECRET} failed`),
      SECRET,
    ],
    [
      'a refresh_token= query value in a URL field',
      {url: `https://api.test/auth/refresh?refresh_token=${SECRET}&device=1`},
      SECRET,
    ],
    [
      'an access_token in the fragment of a URL in a message',
      `redirected to https://app.test/cb#access_token=${SECRET}&state=1`,
      SECRET,
    ],
    [
      'a JSON text in a string field',
      {status: 400, body: `{"refresh_token":"${SECRET}","ok":false}`},
      SECRET,
    ],
    [
      'a JSON text in an error message',
      new Error(`answer 400 {"password": "${SECRET}", "field": "email"}`),
      SECRET,
    ],
  ])('never writes %s', (_, value, secret) => {
    const text = describeError(value);
    expect(text).not.toContain(secret);
    expect(text).toContain('[redacted]');
  });

  it('keeps the rest of the text', () => {
    expect(describeError(new Error('GET /x?page=2&token=abc failed with 401'))).toBe(
      'Error: GET /x?page=2&token=[redacted] failed with 401',
    );
  });
});

describe('sampling and redaction', () => {
  it.each([
    [1, true],
    [3, true],
    [4, false],
    [25, true],
    [26, false],
    [50, true],
  ])('samples count %i with first 3 and every 25: %p', (count, expected) => {
    expect(shouldSample(count, 3, 25)).toBe(expected);
  });

  const fix: LocationObservation = {
    latitude: 51.50735,
    longitude: -0.12776,
    altitudeMeters: 10,
    horizontalAccuracyMeters: 4.6,
    verticalAccuracyMeters: null,
    speedMps: 2.26,
    headingDegrees: null,
    recordedAtEpochMs: 1_000,
    receivedAtEpochMs: 1_200,
  };

  it.each<[string, Partial<LocationObservation>, object]>([
    ['a full fix', {}, {cell: '51.51,-0.13', accM: 5, spdMps: 2.3, ageMs: 1_500}],
    [
      'a fix without accuracy or speed',
      {horizontalAccuracyMeters: null, speedMps: null},
      {cell: '51.51,-0.13', accM: null, spdMps: null, ageMs: 1_500},
    ],
  ])('redacts %s to a two-decimal cell', (_, change, expected) => {
    expect(redactObservation({...fix, ...change}, 2_500)).toEqual(expected);
  });
});
