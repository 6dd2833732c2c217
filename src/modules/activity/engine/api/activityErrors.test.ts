/*
 * Pins down how a failed activity request is sorted into a kind, what the resulting error exposes,
 * and how long a retry waits. The first suite feeds statuses and bodies to the classifier and
 * checks which of the two decides. The second builds errors directly and checks their defaults and
 * derived getters, and the third replaces the random source so that delays become exact numbers.
 * No network or shared state is involved, so the cases can run in any order.
 */
import {
  ActivityApiError,
  backoffDelayMs,
  classifyActivityFailure,
  type ActivityErrorKind,
} from './activityErrors';

/**
 * Builds a body in the nesting the classifier reads: code, message and details under `error`, the
 * request id under `meta`.
 */
const withCode = (code: unknown, extra: Record<string, unknown> = {}) => ({
  error: {code, message: `${String(code)} said`, details: {field: 'x'}},
  meta: {requestId: 'req-1'},
  ...extra,
});

describe('classifyActivityFailure', () => {
  // Columns are case name, status, body, expected kind and expected code. The first row proves the
  // precedence: 403 alone would give FEATURE_DISABLED, yet ACTIVITY_INVALID_STATE turns it into
  // RESYNC. The later rows without an activity code fall through to the status, and their expected
  // code is null.
  it.each<[string, number, unknown, ActivityErrorKind, string | null]>([
    [
      'the code wins over the status',
      403,
      withCode('ACTIVITY_INVALID_STATE'),
      'RESYNC',
      'ACTIVITY_INVALID_STATE',
    ],
    [
      'a disabled feature',
      403,
      withCode('ACTIVITY_FEATURE_DISABLED'),
      'FEATURE_DISABLED',
      'ACTIVITY_FEATURE_DISABLED',
    ],
    [
      'an invalid payload',
      400,
      withCode('ACTIVITY_INVALID_PAYLOAD'),
      'TERMINAL',
      'ACTIVITY_INVALID_PAYLOAD',
    ],
    [
      'an invalid point',
      400,
      withCode('ACTIVITY_INVALID_POINT'),
      'TERMINAL',
      'ACTIVITY_INVALID_POINT',
    ],
    [
      'invalid pauses',
      400,
      withCode('ACTIVITY_INVALID_PAUSES'),
      'TERMINAL',
      'ACTIVITY_INVALID_PAUSES',
    ],
    [
      'an unsupported version',
      400,
      withCode('ACTIVITY_UNSUPPORTED_VERSION'),
      'VERSION',
      'ACTIVITY_UNSUPPORTED_VERSION',
    ],
    [
      'a lost session',
      404,
      withCode('ACTIVITY_SESSION_NOT_FOUND'),
      'RESYNC',
      'ACTIVITY_SESSION_NOT_FOUND',
    ],
    [
      'a manifest conflict',
      409,
      withCode('ACTIVITY_MANIFEST_CONFLICT'),
      'TERMINAL',
      'ACTIVITY_MANIFEST_CONFLICT',
    ],
    [
      'a batch conflict',
      409,
      withCode('ACTIVITY_BATCH_CONFLICT'),
      'TERMINAL',
      'ACTIVITY_BATCH_CONFLICT',
    ],
    [
      'an incomplete upload',
      409,
      withCode('ACTIVITY_INCOMPLETE_UPLOAD'),
      'RESYNC',
      'ACTIVITY_INCOMPLETE_UPLOAD',
    ],
    [
      'a checksum mismatch',
      422,
      withCode('ACTIVITY_CHECKSUM_MISMATCH'),
      'TERMINAL',
      'ACTIVITY_CHECKSUM_MISMATCH',
    ],
    [
      'a batch too large',
      413,
      withCode('ACTIVITY_BATCH_TOO_LARGE'),
      'TERMINAL',
      'ACTIVITY_BATCH_TOO_LARGE',
    ],
    [
      'an unlisted activity code is kept',
      500,
      withCode('ACTIVITY_NEW_THING'),
      'SERVER',
      'ACTIVITY_NEW_THING',
    ],
    ['another code is dropped', 500, withCode('INTERNAL'), 'SERVER', null],
    ['401 without a code', 401, {}, 'UNAUTHORIZED', null],
    ['403 without an activity code', 403, withCode('FORBIDDEN'), 'FEATURE_DISABLED', null],
    ['404 without a code', 404, null, 'RESYNC', null],
    ['409 without a code', 409, null, 'TERMINAL', null],
    ['413 without a code', 413, null, 'TERMINAL', null],
    ['422 without a code', 422, 'not json', 'TERMINAL', null],
    ['503 without a code', 503, null, 'SERVER', null],
    ['302', 302, null, 'SERVER', null],
  ])('%s', (_case, httpStatus, body, kind, code) => {
    const error = classifyActivityFailure({httpStatus, body});
    expect(error).toBeInstanceOf(ActivityApiError);
    // The status must come back unchanged even when the code, not the status, chose the kind.
    expect([error.kind, error.code, error.httpStatus]).toEqual([kind, code, httpStatus]);
  });

  it('keeps message, details and request id when the code decides', () => {
    const error = classifyActivityFailure({
      httpStatus: 409,
      body: withCode('ACTIVITY_BATCH_CONFLICT'),
    });
    expect(error).toMatchObject({
      name: 'ActivityApiError',
      message: 'ACTIVITY_BATCH_CONFLICT said',
      details: {field: 'x'},
      requestId: 'req-1',
    });
  });

  // 'BAD' lacks the ACTIVITY_ prefix, so 422 decides. The request id still survives, because it is
  // read before the two paths part.
  it('drops the code, message and details of the body when the status decides', () => {
    const error = classifyActivityFailure({httpStatus: 422, body: withCode('BAD')});
    expect(error).toMatchObject({
      message: 'Activity request failed with status 422.',
      code: null,
      requestId: 'req-1',
    });
    // Checked separately so that details of an unrecognised code cannot slip through unnoticed by
    // the partial match above.
    expect(error.details).toBeUndefined();
    // A message given by the caller takes the place of the generated sentence.
    expect(
      classifyActivityFailure({httpStatus: 422, body: null, message: 'HTTP said'}).message,
    ).toBe('HTTP said');
  });

  it.each([
    ['a number', 42],
    ['an object', {id: 'x'}],
  ])('turns a request id that arrives as %s into null', (_case, requestId) => {
    // `meta` comes after the spread so that it replaces the valid one from `withCode`.
    const body = {...withCode('ACTIVITY_INVALID_STATE'), meta: {requestId}};
    expect(classifyActivityFailure({httpStatus: 409, body}).requestId).toBeNull();
    // The same bad id goes through the status path here, while the check above went through the
    // code path.
    expect(
      classifyActivityFailure({httpStatus: 500, body: {meta: {requestId}}}).requestId,
    ).toBeNull();
  });

  // A null status returns before the body is looked at, so even a body with a known code and a
  // request id leaves both null.
  it('makes a failure without an answer NETWORK, with its message or a fixed one', () => {
    expect(
      classifyActivityFailure({httpStatus: null, body: withCode('ACTIVITY_INVALID_STATE')}),
    ).toMatchObject({
      kind: 'NETWORK',
      code: null,
      message: 'The request did not reach the server.',
      requestId: null,
    });
    expect(
      classifyActivityFailure({
        httpStatus: null,
        body: null,
        message: 'timeout of 30000ms exceeded',
      }).message,
    ).toBe('timeout of 30000ms exceeded');
  });
});

describe('ActivityApiError', () => {
  it('falls back from the message to the code to the kind', () => {
    expect(new ActivityApiError({kind: 'RESYNC'}).message).toBe('RESYNC');
    expect(new ActivityApiError({kind: 'RESYNC', code: 'ACTIVITY_INVALID_STATE'}).message).toBe(
      'ACTIVITY_INVALID_STATE',
    );
    // Omitted fields must read as null, not undefined.
    expect(new ActivityApiError({kind: 'RESYNC'})).toMatchObject({
      code: null,
      httpStatus: null,
      requestId: null,
    });
  });

  // Columns are kind, retryable and terminal. UNAUTHORIZED, FEATURE_DISABLED and RESYNC are
  // neither, so one flag cannot be derived by negating the other.
  it.each<[ActivityErrorKind, boolean, boolean]>([
    ['NETWORK', true, false],
    ['SERVER', true, false],
    ['UNAUTHORIZED', false, false],
    ['FEATURE_DISABLED', false, false],
    ['TERMINAL', false, true],
    ['VERSION', false, true],
    ['RESYNC', false, false],
  ])('%s: retryable %s, terminal %s', (kind, retryable, terminal) => {
    const error = new ActivityApiError({kind});
    expect([error.retryable, error.terminal]).toEqual([retryable, terminal]);
  });

  // Entries that are not strings are dropped from the list, so 7 disappears. Anything other than a
  // record holding an array gives null, which differs from an empty list.
  it.each([
    [{missingBatchIds: ['b0001', 7, 'b0003']}, ['b0001', 'b0003']],
    [{missingBatchIds: 'b0001'}, null],
    [{other: true}, null],
    [['b0001'], null],
    [undefined, null],
  ])('reads missing batch ids from %j', (details, expected) => {
    expect(new ActivityApiError({kind: 'RESYNC', details}).missingBatchIds).toEqual(expected);
  });
});

describe('backoffDelayMs', () => {
  const half = () => 0.5;
  // With random at 0.5 each delay is half the cap, so the rows depend on the configured defaults:
  // a base of 1000 ms and a limit of 300000 ms. Attempt 8 gives 256000 / 2 = 128000, while attempt
  // 9 would reach 512000 and is held at 300000 / 2 = 150000. Negative attempts count as 0.
  it.each([
    [-3, 500],
    [0, 500],
    [1, 1000],
    [3, 4000],
    [8, 128000],
    [9, 150000],
    [30, 150000],
  ])('attempt %i with random 0.5 gives %i ms', (attempt, delay) => {
    expect(backoffDelayMs(attempt, {random: half})).toBe(delay);
  });

  it('rounds to whole ms and honours its own base and cap', () => {
    // The cap is 10 * 4 = 40, and 40 * 0.33333 = 13.33 rounds to 13.
    expect(backoffDelayMs(2, {baseMs: 10, maxMs: 1000, random: () => 0.33333})).toBe(13);
    // 10 * 2 ** 20 is far above the limit, so the delay is 0.999 of 1000.
    expect(backoffDelayMs(20, {baseMs: 10, maxMs: 1000, random: () => 0.999})).toBe(999);
    // There is no minimum wait: a random value of 0 means an immediate retry.
    expect(backoffDelayMs(4, {random: () => 0})).toBe(0);
  });
});
