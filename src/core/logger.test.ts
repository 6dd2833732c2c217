/*
 * Checks that a failure's log summary keeps its wording but has its credentials replaced by
 * [redacted].
 */
import {describeError, describeFailure} from './logger';

describe('describeError', () => {
  it.each<[string, unknown, object]>([
    [
      'an error message with a token in a query',
      Object.assign(new Error('GET /auth/refresh?refresh_token=r1 failed'), {status: 401}),
      {name: 'Error', message: 'GET /auth/refresh?refresh_token=[redacted] failed', status: 401},
    ],
    ['a text with a bearer token', 'sent Bearer t1', {message: 'sent Bearer [redacted]'}],
  ])('scrubs %s', (_, err, expected) => {
    expect(describeError(err)).toEqual(expected);
  });

  // The argument is a plain object, not an Error; describeError would turn it into String(err),
  // "[object Object]", and lose the message.
  it('scrubs the message of an unwrapped action failure', () => {
    expect(describeFailure({message: '{"password":"p1"}'})).toEqual({
      message: '{"password":"[redacted]"}',
    });
  });
});
