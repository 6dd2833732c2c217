import {envelope, failure, type HttpTestServer, type Reply} from './httpTestServer';
import {answersSettled} from './openServers';

// Taken before any test fakes the timers.
const nextTurn = (
  (turn: typeof setImmediate) => () =>
    new Promise<void>(resolve => turn(resolve))
)(setImmediate);

/** One operation of a REST service: the call, the request it must send and what it gives. */
export type ServiceCase = {
  op: string;
  call: () => Promise<unknown>;
  method: string;
  /** The path as the server receives it, query included. */
  path: string;
  /** The JSON body sent, or undefined for none. */
  body?: unknown;
  /** The `result` the server answers with. */
  result: unknown;
  /** What the operation gives for that answer (the envelope's message is "Done"). */
  gives: unknown;
  /** The operation's text for a refusal without a message. */
  fixedText: string;
};

/** The text of the error the call fails with; a call that succeeds fails the test. */
export async function failureText(call: () => Promise<unknown>): Promise<string> {
  try {
    await call();
  } catch (err) {
    return err instanceof Error ? err.message : 'not an error';
  }
  throw new Error('the call succeeded');
}

/**
 * Whether the promise has settled once every request open to a local server is one the
 * server holds back on purpose (all others answered and read) and what followed has run.
 */
export async function hasSettled(promise: Promise<unknown>): Promise<boolean> {
  let settled = false;
  promise.then(
    () => (settled = true),
    () => (settled = true),
  );
  await nextTurn();
  while (!settled && !answersSettled()) await nextTurn();
  await nextTurn();
  return settled;
}

/** Runs the case's call against its answer; checks the one request and gives the value. */
export async function runSuccessCase(server: HttpTestServer, op: ServiceCase): Promise<unknown> {
  server.route(op.method, op.path, envelope(op.result, 'Done'));
  const value = await op.call();
  expect(server.requests).toHaveLength(1);
  expect(server.requests[0]).toMatchObject({method: op.method, path: op.path});
  expect(server.requests[0]!.body).toEqual(op.body);
  return value;
}

/**
 * The texts the call fails with for, in order: a refusal with the message "Server says no",
 * a refusal without a message, an error answer whose body says "Body message", and a
 * dropped connection.
 */
export async function failureTextsOf(server: HttpTestServer, op: ServiceCase): Promise<string[]> {
  const replies: Reply[] = [
    {status: 200, body: {success: false, message: 'Server says no'}},
    {status: 200, body: {success: false, message: ''}},
    failure(422, 'Body message'),
    'close',
  ];
  const texts: string[] = [];
  for (const reply of replies) {
    server.route(op.method, op.path, reply);
    texts.push(await failureText(op.call));
  }
  return texts;
}
