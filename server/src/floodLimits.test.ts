/** @jest-environment node */
import {io} from 'socket.io-client';
import type {Socket} from 'socket.io-client';

import {MessageStore} from './messageStore';
import type {MessageRecord} from './demoData';
import {demoCoach, startTestServer} from './testClient';
import type {DevServerOptions} from './app';

type Server = Awaited<ReturnType<typeof startTestServer>>;
const coach = demoCoach();
/**
 * 900,000 ms. The same constant sets the throttle's window, moves the test clock and gives the
 * expected Retry-After, so the three cannot drift apart.
 */
const WINDOW_MS = 15 * 60_000;

describe('password sign-in throttle', () => {
  let t: Server;
  // Each test needs limits of its own, so it calls this first instead of relying on a
  // `beforeEach`; `signIn` and `afterEach` then use the server left in `t`.
  const start = async (options: DevServerOptions) => {
    t = await startTestServer(options);
  };
  afterEach(() => t.server.close());

  // Gives the status and error code as a pair. A success has no `error`, so it compares equal to
  // [200, undefined].
  const signIn = async (email: string, password: string) => {
    const answer = await t.call('POST', '/auth/login', {body: {email, password}});
    return [answer.status, answer.body.error];
  };

  it('refuses an account after its failed attempts, even with the right password, until the window ends', async () => {
    // The address limit is set far above the attempts made here, so a 429 can only come from the
    // account limit.
    await start({signInThrottle: {perAccount: 2, perAddress: 100, windowMs: WINDOW_MS}});
    expect(await signIn(coach.email, 'wrong-1')).toEqual([400, 'INVALID_CREDENTIALS']);
    // The upper-case spelling must count against the same account. Counted apart, each spelling
    // would have one failure and the right password below would still be let in.
    expect(await signIn(coach.email.toUpperCase(), 'wrong-2')).toEqual([
      400,
      'INVALID_CREDENTIALS',
    ]);
    expect(await signIn(coach.email, coach.password)).toEqual([429, 'TOO_MANY_REQUESTS']);
    // Another account is not held back by this one's failures.
    expect(await signIn('nobody@demo.fitvane.test', 'x')).toEqual([400, 'INVALID_CREDENTIALS']);
    // Moving the clock by exactly one window is enough: the account is open again at the boundary
    // itself, and the test does not have to wait.
    t.clock.now += WINDOW_MS;
    expect(await signIn(coach.email, coach.password)).toEqual([200, undefined]);
  });

  it('refuses an address after its failed attempts on any accounts', async () => {
    // The reverse of the test above: with 100 attempts per account, only the address limit of 3
    // can refuse.
    await start({signInThrottle: {perAccount: 100, perAddress: 3, windowMs: WINDOW_MS}});
    // One failure for each of three accounts brings the address to its limit without any account
    // failing twice.
    for (const email of ['a@x.test', 'b@x.test', 'c@x.test']) {
      expect(await signIn(email, 'guess')).toEqual([400, 'INVALID_CREDENTIALS']);
    }
    // Calls the route directly because `signIn` leaves out the headers, and Retry-After is checked
    // below.
    const answer = await t.call('POST', '/auth/login', {
      body: {email: coach.email, password: coach.password},
    });
    expect([answer.status, answer.body.error]).toEqual([429, 'TOO_MANY_REQUESTS']);
    // The header is in seconds, so the full window reads 900; the test has not moved the clock
    // since the failures.
    expect(Number(answer.headers.get('retry-after'))).toBe(WINDOW_MS / 1000);
  });

  it('counts no successful sign-in, so signing in often never runs into it', async () => {
    await start({signInThrottle: {perAccount: 2, perAddress: 2, windowMs: WINDOW_MS}});
    // Six sign-ins against limits of 2: if successes counted, the third would already be refused.
    for (let i = 0; i < 6; i += 1) {
      expect(await signIn(coach.email, coach.password)).toEqual([200, undefined]);
    }
  });
});

describe('socket event limit', () => {
  let t: Server;
  let socket: Socket;
  beforeEach(async () => {
    t = await startTestServer({socketEventLimit: {events: 3, windowMs: 10_000}});
    const {access_token} = await t.login(coach.email, coach.password);
    // Without reconnection the test stays on one connection, whose order the final expectation
    // relies on.
    socket = io(t.server.url, {
      auth: {token: access_token},
      transports: ['websocket'],
      reconnection: false,
    });
    await new Promise(resolve => socket.once('connect', () => resolve(undefined)));
  });
  afterEach(async () => {
    socket.disconnect();
    await t.server.close();
  });

  it("drops a socket's events past its allowance until the window ends", async () => {
    const stored: string[] = [];
    // The sender gets its own messages back as 'new-message', so this list shows which events were
    // let through.
    socket.on('new-message', (message: {message_id: string}) => stored.push(message.message_id));
    const send = (id: string) =>
      socket.emit('send-text-message', {conversation_id: 11, message_id: id, content: id});
    // Listens before anything is sent, so the notice cannot be missed.
    const told = new Promise(resolve => socket.once('rate-limited', resolve));
    // With an allowance of 3, m1 to m3 pass while m4 and m5 are dropped.
    ['m1', 'm2', 'm3', 'm4', 'm5'].forEach(send);
    expect(await told).toEqual({retry_after_ms: expect.any(Number)});

    t.clock.now += 10_000;
    // This listener is added after the one that fills `stored` and so runs after it: once the
    // promise resolves, 'after' is already in the list.
    const after = new Promise(resolve =>
      socket.on('new-message', (message: {message_id: string}) => {
        if (message.message_id === 'after') resolve(undefined);
      }),
    );
    send('after');
    await after;
    // One connection, in order: a dropped event would have come back before "after".
    expect(stored).toEqual(['m1', 'm2', 'm3', 'after']);
  });
});

describe('socket event limit on the media rooms', () => {
  it("drops a media-room socket's events past its allowance", async () => {
    const t = await startTestServer({socketEventLimit: {events: 3, windowMs: 10_000}});
    const {access_token} = await t.login(coach.email, coach.password);
    // The media room is joined with the caller token that starting a call returns, not with the
    // access token.
    const started = await t.call('POST', '/call/initiate', {
      token: access_token,
      body: {calleeId: '2', conversationId: '11', callType: 'video'},
    });
    const {caller_token: token} = started.body.result as {caller_token: string};
    const room = io(`${t.server.url}/media`, {
      auth: {token, camera: 'on'},
      transports: ['websocket'],
      reconnection: false,
    });
    try {
      const seen = {roomStates: 0, rateLimited: 0};
      let wake = () => {};
      const count = (what: keyof typeof seen) => () => {
        seen[what] += 1;
        wake();
      };
      room.on('room-state', count('roomStates'));
      room.on('rate-limited', count('rateLimited'));
      // Checks the counters again after each event. No event can slip in between the check and
      // setting `wake`, since both happen in the same synchronous step.
      const until = async (done: () => boolean) => {
        while (!done()) await new Promise<void>(resolve => (wake = resolve));
      };
      // Joining brings one room state by itself, so the counting below starts from 1.
      await until(() => seen.roomStates === 1);

      // Three camera changes pass, each told to the room; the fourth is dropped.
      for (const camera of ['off', 'on', 'off', 'on']) room.emit('camera', {camera});
      // Three accepted changes make 1 + 3 = 4 states, so a fifth means the fourth change got
      // through. Waiting for that too lets a missing limit fail at the next line instead of
      // hanging.
      await until(() => seen.rateLimited > 0 || seen.roomStates >= 5);
      expect(seen.rateLimited).toBe(1);

      t.clock.now += 10_000;
      room.emit('camera', {camera: 'on'});
      await until(() => seen.roomStates >= 5);
      // The new window lets one more change through: 1 + 3 + 1 = 5 states, and still a single
      // refusal.
      expect(seen).toEqual({roomStates: 5, rateLimited: 1});
    } finally {
      room.disconnect();
      await t.server.close();
    }
  });
});

describe('MessageStore', () => {
  // All records share one timestamp, so the order checked below cannot come from `created_at`.
  const message = (id: number, conversationId: number, messageId: string): MessageRecord => ({
    id,
    message_id: messageId,
    conversation_id: conversationId,
    sender_id: 1,
    sender_role: 'coach',
    content: messageId,
    type: 'text',
    created_at: '2025-03-10T12:00:00.000Z',
    updated_at: '2025-03-10T12:00:00.000Z',
  });

  it('keeps each conversation oldest first and finds a message by conversation and message_id', () => {
    // Both conversations hold a message 'a', so a lookup by message_id alone could not tell them
    // apart. 'b' is added to 11 only, and must not be found in 12.
    const store = new MessageStore([message(1, 11, 'a'), message(2, 12, 'a')]);
    store.add(message(3, 11, 'b'));
    expect(store.of(11).map(m => m.id)).toEqual([1, 3]);
    expect(store.of(99)).toEqual([]);
    expect([store.find(11, 'a')?.id, store.find(12, 'a')?.id, store.find(12, 'b')]).toEqual([
      1,
      2,
      undefined,
    ]);
  });
});
