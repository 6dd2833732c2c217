/*
 * Checks how a failed request becomes a line of text, a status class, a store rejection value or a
 * thrown plain error. Most suites feed hand-built failures straight to the helpers: `answered`
 * makes one that carries an answer, `noAnswer` is one without. The last suite sends requests
 * through `apiClient` to the test server, so there a route has to be set before `unwrap` is
 * called.
 */
import {AxiosError, AxiosHeaders, type AxiosResponse} from 'axios';

import {envelope, failure, setUpHttpTestServer} from '../../../test/httpTestServer';
import {apiClient} from './apiClient';
import {
  extractApiErrorMessage,
  extractErrorDetails,
  getErrorMessage,
  isActionError,
  isClientError,
  isNetworkError,
  isServerError,
  requestEnvelope,
  toThunkRejectValue,
} from './apiErrors';

/**
 * Holds a function, not the server itself, so a test calls `server()` at the moment it sets its
 * route.
 */
const server = setUpHttpTestServer();

/** A failure of the HTTP client with an answer of that status and body. */
function answered(
  status: number,
  data: unknown,
  message = `Request failed with status code ${status}`,
) {
  // The helpers read only `status` and `data` from an answer; the other fields fill out the axios
  // response shape.
  const response = {
    status,
    data,
    headers: {},
    config: {headers: new AxiosHeaders()},
    statusText: '',
  };
  // The code is `ERR_BAD_REQUEST` for every status, 5xx included, so it says nothing about the
  // status class. The last argument is what lets `responseOf` find an answer.
  return new AxiosError(
    message,
    'ERR_BAD_REQUEST',
    undefined,
    undefined,
    response as AxiosResponse,
  );
}

/**
 * No response is passed, so `responseOf` gives null and the helpers see a failure that was never
 * answered.
 */
const noAnswer = new AxiosError('Network Error', 'ERR_NETWORK');

describe('getErrorMessage', () => {
  // An empty text counts as missing at each step. For the 500 row the body message '' is passed
  // over and the error's own message is used; `new Error('')` has nothing left and ends at "Login
  // failed".
  it.each<[string, unknown, string]>([
    ['the answer body message', answered(400, {message: 'Wrong password'}), 'Wrong password'],
    [
      'the own message when the body has none',
      answered(500, {message: ''}),
      'Request failed with status code 500',
    ],
    ['the transport message without an answer', noAnswer, 'Network Error'],
    ['"Login failed" with neither', {}, 'Login failed'],
    ['"Login failed" for an empty own message', new Error(''), 'Login failed'],
    ['"Login failed" for a non-record', 42, 'Login failed'],
  ])('gives %s', (_case, input, expected) => {
    expect(getErrorMessage(input)).toBe(expected);
  });
});

describe('extractApiErrorMessage', () => {
  // Null, '', 0 and false stop at the first falsy check, while 42 and true pass it and are turned
  // away later as non-records. A plain record is searched in the order body `message`, body
  // `error`, body `errors`, own `message`, own `error`. Errors by field are flattened in field
  // order, so `email` and `password` together give "Taken, Too short, No digit".
  it.each<[string, unknown, string]>([
    ['nothing', null, 'Fallback'],
    ['an empty text', '', 'Fallback'],
    ['0', 0, 'Fallback'],
    ['false', false, 'Fallback'],
    ['a text', 'Plain text', 'Plain text'],
    ['an error', new Error('Broken'), 'Broken'],
    ['an error with an empty message', new Error(''), 'Fallback'],
    // An error object's own message wins over its answer body.
    [
      'a client failure',
      answered(422, {message: 'Body text'}),
      'Request failed with status code 422',
    ],
    [
      'a record with a body message',
      {response: {data: {message: 'Body text', error: 'CODE'}}},
      'Body text',
    ],
    [
      'a record with a body error',
      {response: {data: {error: 'INVALID_CLIENT_ID'}}},
      'INVALID_CLIENT_ID',
    ],
    [
      'a record with a list of errors',
      {response: {data: {errors: ['First', 'Second']}}},
      'First, Second',
    ],
    [
      'a record with errors by field',
      {response: {data: {errors: {email: ['Taken'], password: ['Too short', 'No digit']}}}},
      'Taken, Too short, No digit',
    ],
    ['a record with an empty body', {response: {data: {}}, message: 'Own text'}, 'Own text'],
    ['a rejected action value', {message: 'Failed to fetch', code: undefined}, 'Failed to fetch'],
    ['a record with an own error text', {error: 'Own error'}, 'Own error'],
    ['a number', 42, 'Fallback'],
    ['true', true, 'Fallback'],
  ])('of %s', (_case, input, expected) => {
    expect(extractApiErrorMessage(input, 'Fallback')).toBe(expected);
  });

  it('falls back to "An error occurred" by default', () => {
    expect(extractApiErrorMessage(undefined)).toBe('An error occurred');
  });
});

describe('failure classes', () => {
  // The three flags are client, server and network, in that order. An empty record has no answer
  // either, yet it is no network failure, because that class also needs a non-empty message.
  it.each<[string, unknown, [boolean, boolean, boolean]]>([
    ['a 404 answer', answered(404, {}), [true, false, false]],
    ['a 503 answer', answered(503, {}), [false, true, false]],
    ['no answer', noAnswer, [false, false, true]],
    ['a text', 'offline', [false, false, false]],
    ['a record without message or answer', {}, [false, false, false]],
  ])('%s: client, server, network', (_case, input, expected) => {
    expect([isClientError(input), isServerError(input), isNetworkError(input)]).toEqual(expected);
  });

  // The value of `error` has to be truthy; having the key is not enough, so '', 0 and null give
  // false.
  it.each<[unknown, boolean]>([
    [{error: 'Failed'}, true],
    [{error: ''}, false],
    [{error: 0}, false],
    [{error: null}, false],
    [{payload: 1}, false],
    ['error', false],
  ])('isActionError(%p) is %p', (value, expected) => {
    expect(isActionError(value)).toBe(expected);
  });

  it('gives the details of an answered failure', () => {
    const error = answered(409, {message: 'Exists', code: 'DUPLICATE'});
    // The failure's own message and code win over those in the body, so `code` is
    // `ERR_BAD_REQUEST` and "DUPLICATE" is found only under `details`, which keeps the whole body.
    expect(extractErrorDetails(error)).toEqual({
      message: 'Request failed with status code 409',
      statusCode: 409,
      code: 'ERR_BAD_REQUEST',
      details: {message: 'Exists', code: 'DUPLICATE'},
    });
    // Without a code of its own the record takes the body's. The result also holds the default
    // message and the body as `details`, which is why this is a partial match.
    expect(extractErrorDetails({response: {status: 400, data: {code: 'BODY_CODE'}}})).toMatchObject(
      {statusCode: 400, code: 'BODY_CODE'},
    );
  });
});

describe('toThunkRejectValue', () => {
  it('carries the message, else the fallback, and the code and details when there are any', () => {
    expect(toThunkRejectValue(new Error('Wrong password'), 'Login failed')).toEqual({
      message: 'Wrong password',
    });
    expect(toThunkRejectValue(new Error(''), 'Login failed')).toEqual({message: 'Login failed'});
    expect(toThunkRejectValue({message: 'x', code: 'E1', details: [1]}, 'f')).toEqual({
      message: 'x',
      code: 'E1',
      details: [1],
    });
  });
});

describe('requestEnvelope', () => {
  // The identity decoder passes `result` through, so a test sees it just as the envelope held it.
  const unwrap = () =>
    requestEnvelope(
      () => apiClient.get('/thing'),
      'Thing API failed',
      result => result,
    );

  it('gives the result and the message of a successful envelope', async () => {
    server().route('GET', '/thing', envelope({id: 1}, 'Here it is'));
    await expect(unwrap()).resolves.toEqual({result: {id: 1}, message: 'Here it is'});
  });

  // The fixed text is used when an answer came back with `success` not true and an empty message.
  // When `send` itself rejects, the text comes from `getErrorMessage`, which does not know the
  // fixed text.
  it.each([
    ['the server message of a refusal', failure(404, 'Thing not found'), 'Thing not found'],
    [
      'the fixed text when the message is empty',
      {status: 200, body: {success: false, message: ''}},
      'Thing API failed',
    ],
    ['the server message of a failed answer', failure(500, 'Database down'), 'Database down'],
    ['the transport message without an answer', 'close' as const, 'Network Error'],
  ])('fails with %s', async (_case, reply, message) => {
    server().route('GET', '/thing', reply);
    // Turns the rejection into a value to inspect. Had the call resolved, `error` would be the
    // unwrapped result and the next check would fail.
    const error = await unwrap().catch((err: unknown) => err);
    expect(error).toBeInstanceOf(Error);
    // An `AxiosError` is an `Error` too, so this check is the one that shows the failure was
    // rebuilt as a plain error.
    expect(error).not.toBeInstanceOf(AxiosError);
    expect((error as Error).message).toMatch(message);
  });
});
