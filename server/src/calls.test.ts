/** @jest-environment node */
import {io} from 'socket.io-client';
import type {Socket} from 'socket.io-client';

import {AUTO_DECLINE_MS, RING_OUT_MS} from '../../src/modules/call/callTimings';
import {demoCoach, startTestServer} from './testClient';

type Events = {event: string; payload: unknown}[];

// The tests use the ids of the demo data: the coach is user 1, `alex` is 2 and `sam` is 3.
// Conversation 11 joins users 1 and 2, and conversation 12 joins users 1 and 3.
describe('calls', () => {
  let t: Awaited<ReturnType<typeof startTestServer>>;
  const sockets: Socket[] = [];
  const coach = demoCoach();
  let tokens: {coach: string; alex: string; sam: string};
  /** Every event each user's socket received, in order. */
  let heard: {coach: Events; alex: Events; sam: Events};
  let socketOf: {coach: Socket; alex: Socket; sam: Socket};

  async function clientToken(email: string): Promise<string> {
    const answer = await t.googleLogin(email);
    return (answer.body.result as {access_token: string}).access_token;
  }

  // Wake-up functions of the `hears` calls now waiting. All users share the list, so an event for
  // one wakes every waiter, and each checks its own count again.
  let waiters: (() => void)[] = [];

  async function connect(token: string, events: Events): Promise<Socket> {
    const socket = io(t.server.url, {
      auth: {token},
      transports: ['websocket'],
      reconnection: false,
    });
    sockets.push(socket);
    // Registered before the connection is up, so no event can arrive unrecorded.
    socket.onAny((event: string, payload: unknown) => {
      // The round trip of `settle`, not news.
      if (event === 'conversations-joined') return;
      events.push({event, payload});
      // `splice(0)` empties the list before anyone is woken, so a waiter that needs more events
      // can add itself again without being called twice.
      waiters.splice(0).forEach(wake => wake());
    });
    await new Promise<void>(resolve => socket.once('connect', () => resolve()));
    return socket;
  }

  beforeEach(async () => {
    // Ten seconds is the limit that the heartbeat test crosses by moving the clock 6 and then 5
    // seconds.
    t = await startTestServer({callHeartbeatTimeoutMs: 10_000});
    tokens = {
      coach: (await t.login(coach.email, coach.password)).access_token,
      alex: await clientToken('alex.client@demo.fitvane.test'),
      sam: await clientToken('sam.client@demo.fitvane.test'),
    };
    // The arrays must be new before `connect` runs, because each socket's listener keeps the array
    // it was given.
    heard = {coach: [], alex: [], sam: []};
    waiters = [];
    socketOf = {
      coach: await connect(tokens.coach, heard.coach),
      alex: await connect(tokens.alex, heard.alex),
      sam: await connect(tokens.sam, heard.sam),
    };
  });

  afterEach(async () => {
    sockets.splice(0).forEach(s => s.disconnect());
    await t.server.close();
  });

  type Who = keyof typeof tokens;

  /** Resolves once the user's socket has heard `count` events in all. */
  async function hears(who: Who, count: number): Promise<Events> {
    // `count` is the total since the socket connected, not the number of new events. A callee who
    // was rung and then accepted has heard 2.
    while (heard[who].length < count) {
      await new Promise<void>(resolve => waiters.push(resolve));
    }
    // This is the live array, so events that arrive later show up in it as well.
    return heard[who];
  }

  /** Round trip: everything the user sent before has been handled once the answer arrives. */
  async function settle(who: Who): Promise<void> {
    // The listener is in place before the request goes out, so the answer cannot be missed.
    const answered = new Promise(resolve => socketOf[who].once('conversations-joined', resolve));
    socketOf[who].emit('join-conversations', {conversationIds: []});
    // Socket.IO keeps the order on one connection, so whatever the server sent this user before
    // the answer is in `heard` by now. That is what lets a test assert that nothing came. It says
    // nothing about events another user's socket has sent.
    await answered;
  }

  function initiate(who: Who, body: Record<string, unknown>, clientId?: string) {
    return t.call('POST', '/call/initiate', {token: tokens[who], body, clientId});
  }

  /** The coach calls Alex in their conversation. */
  async function coachCallsAlex(callType = 'video'): Promise<number> {
    const answer = await initiate('coach', {calleeId: '2', conversationId: '11', callType});
    expect(answer.status).toBe(200);
    // Waiting for the ring keeps later event counts steady. In a test's second call the count is
    // already reached, so this returns at once.
    await hears('alex', 1);
    return (answer.body.result as {call: {id: number}}).call.id;
  }

  // The caller is user 1 in each test that uses this, so only the call's id varies.
  const payload = (id: number) => ({call: {id, caller_id: 1}});

  it('starts a call between the members of a conversation and rings the callee only', async () => {
    const answer = await initiate('coach', {
      calleeId: '2',
      conversationId: '11',
      callType: 'video',
    });

    expect(answer.status).toBe(200);
    const result = answer.body.result as {
      call: {id: number; room_name: string};
      caller_token: string;
      livekit_url: string;
    };
    // The token is 24 random bytes written in hex, hence 48 digits.
    expect(result).toMatchObject({
      call: {id: expect.any(Number), room_name: expect.any(String), caller_id: 1, callee_id: 2},
      caller_token: expect.stringMatching(/^[0-9a-f]{48}$/),
      livekit_url: expect.stringMatching(/^ws:\/\/127\.0\.0\.1:\d+\/media$/),
    });
    const [incoming] = await hears('alex', 1);
    // An exact match: the conversation id must come out as the number 11 although it was sent as
    // '11'.
    expect(incoming).toEqual({
      event: 'call-incoming',
      payload: {
        call: {
          id: result.call.id,
          caller_id: 1,
          call_type: 'video',
          room_name: result.call.room_name,
          conversation_id: 11,
        },
        caller_name: 'Morgan Reyes',
        callee_token: expect.stringMatching(/^[0-9a-f]{48}$/),
        livekit_url: result.livekit_url,
      },
    });
    // The registry finds a participant's seat by token alone, so two equal tokens would seat both
    // people as the caller.
    expect((incoming?.payload as {callee_token: string}).callee_token).not.toBe(
      result.caller_token,
    );
    await settle('coach');
    await settle('sam');
    expect([heard.coach, heard.sam]).toEqual([[], []]);
  });

  it.each([
    ['an empty x-client-id', ''],
    ['a client view', '2'],
  ])('places the call as the signed-in coach with %s', async (_case, clientId) => {
    // User 3 is called in conversation 12, to which user 2 does not belong. The call can succeed
    // in the client view only if the coach stays the caller.
    const answer = await initiate(
      'coach',
      {calleeId: '3', conversationId: '12', callType: 'audio'},
      clientId,
    );
    expect(answer.status).toBe(200);
    expect(answer.body.result).toMatchObject({call: {caller_id: 1, callee_id: 3}});
  });

  it.each<[string, Who, Record<string, unknown>, number, string]>([
    ['a conversation of others', 'alex', {calleeId: '1', conversationId: '12'}, 403, 'FORBIDDEN'],
    ['a non-member callee', 'alex', {calleeId: '3', conversationId: '11'}, 403, 'FORBIDDEN'],
    ['oneself', 'coach', {calleeId: '1', conversationId: '11'}, 403, 'FORBIDDEN'],
    ['an unknown conversation', 'coach', {calleeId: '2', conversationId: '99'}, 403, 'FORBIDDEN'],
    [
      'a wrong call type',
      'coach',
      {calleeId: '2', conversationId: '11', callType: 'fax'},
      400,
      'VALIDATION_ERROR',
    ],
  ])('refuses %s', async (_case, who, body, status, code) => {
    // `body` is spread last, so the 'fax' row replaces the valid default while the other rows fail
    // for their ids alone.
    const answer = await initiate(who, {callType: 'audio', ...body});
    expect(answer.status).toBe(status);
    expect(answer.body.error).toBe(code);
    await settle('alex');
    expect(heard.alex).toEqual([]);
  });

  it('refuses a start while caller or callee is in a call', async () => {
    await coachCallsAlex();

    const callerBusy = await initiate('coach', {
      calleeId: 3,
      conversationId: 12,
      callType: 'audio',
    });
    // `sam` is free here, so the refusal comes from the coach's side. The first call is still
    // ringing, which already counts as busy.
    const calleeBusy = await initiate('sam', {calleeId: 1, conversationId: 12, callType: 'audio'});

    expect([callerBusy.status, callerBusy.body.error]).toEqual([409, 'CALLER_BUSY']);
    expect([calleeBusy.status, calleeBusy.body.error]).toEqual([409, 'CALLEE_BUSY']);
  });

  it('counts each event only from who may send it', async () => {
    const id = await coachCallsAlex();

    // Neither the callee's cancel nor the caller's accept counts, nor anything from Sam.
    socketOf.alex.emit('call-cancel', {call_id: String(id)});
    socketOf.alex.emit('call-timeout', {call_id: String(id)});
    socketOf.coach.emit('call-accept', {call_id: String(id)});
    socketOf.coach.emit('call-reject', {call_id: String(id)});
    socketOf.sam.emit('call-end', {call_id: String(id)});
    // Order holds within a socket, not between sockets. Without this wait the valid accept could
    // be handled first, and the coach's own accept would then be ignored for the call's state
    // instead of its sender.
    await Promise.all([settle('alex'), settle('coach'), settle('sam')]);
    socketOf.alex.emit('call-accept', {call_id: String(id)});

    // One event on the caller's side and two on the callee's: had a wrong event counted, its news
    // would stand before 'call-accepted' or replace it.
    expect((await hears('coach', 1)).map(e => e.event)).toEqual(['call-accepted']);
    expect((await hears('alex', 2)).map(e => e.event)).toEqual(['call-incoming', 'call-accepted']);
    expect(heard.coach[0]?.payload).toEqual(payload(id));
  });

  // The last columns are who is told and whether the call is accepted first. Only the time-out is
  // also reported to its sender.
  it.each<[string, Who, string, Who[], boolean]>([
    ['the callee declines', 'alex', 'call-reject', ['coach'], false],
    ['the caller cancels', 'coach', 'call-cancel', ['alex'], false],
    ['the caller times out', 'coach', 'call-timeout', ['coach', 'alex'], false],
    ['the caller ends the call', 'coach', 'call-end', ['alex'], true],
    ['the callee ends the call', 'alex', 'call-end', ['coach'], true],
  ])('when %s (%s sends %s) the server tells %j', async (_case, sender, event, told, accept) => {
    const reply = {
      'call-reject': 'call-rejected',
      'call-cancel': 'call-cancelled',
      'call-timeout': 'call-missed',
      'call-end': 'call-ended',
    }[event];
    const id = await coachCallsAlex();
    if (accept) {
      socketOf.alex.emit('call-accept', {call_id: String(id)});
      await Promise.all([hears('coach', 1), hears('alex', 2)]);
    }
    // After an accept these are 1 and 2, so the slice below holds only what the tested event
    // caused.
    const before = {coach: heard.coach.length, alex: heard.alex.length};

    socketOf[sender].emit(event, {call_id: String(id)});
    // Whoever is told nothing is the sender in these rows, and the sender's own round trip proves
    // that the event was handled before silence is asserted.
    await Promise.all([settle('coach'), settle('alex')]);
    await Promise.all(told.map(who => hears(who, before[who as 'coach' | 'alex'] + 1)));

    for (const who of ['coach', 'alex'] as const) {
      const news = heard[who].slice(before[who]);
      expect(news).toEqual(told.includes(who) ? [{event: reply, payload: payload(id)}] : []);
    }

    // A finished call answers a status query with its end event; busy no more.
    socketOf.alex.emit('call-status-query', {call_id: String(id)});
    // The length is read in the same turn as the emit, before any reply can have come in, so this
    // waits for exactly one more event.
    await hears('alex', heard.alex.length + 1);
    expect(heard.alex[heard.alex.length - 1]).toEqual({event: reply, payload: payload(id)});
    // Ids count up, so a larger one is a new call. That it starts at all shows that both users are
    // free again.
    expect((await coachCallsAlex('audio')) > id).toBe(true);
  });

  it('lets a call that nobody answered or ended in its ring-out go as missed, so nobody stays busy', async () => {
    const id = await coachCallsAlex();
    // Only the test's clock moves. The call is now exactly `RING_OUT_MS` old, which is enough
    // because the sweep compares with `>=`.
    t.clock.now += RING_OUT_MS;

    const again = await initiate('coach', {calleeId: '2', conversationId: '11', callType: 'audio'});

    expect(again.status).toBe(200);
    const missed = {event: 'call-missed', payload: payload(id)};
    expect((await hears('coach', 1))[0]).toEqual(missed);
    // The callee hears the first ring, the miss and the second ring; the slice picks the middle
    // one.
    expect((await hears('alex', 3)).slice(1, 2)).toEqual([missed]);
  });

  it('tells the caller of a decline that comes after its ring-out as a missed call', async () => {
    const id = await coachCallsAlex();
    await hears('alex', 1);
    t.clock.now += AUTO_DECLINE_MS;
    // `handle` sweeps before it looks at the event, so the call has already ended as missed, and
    // the decline finds nothing ringing to reject.
    socketOf.alex.emit('call-reject', {call_id: String(id)});
    expect(await hears('coach', 1)).toEqual([{event: 'call-missed', payload: payload(id)}]);
  });

  it('ends a running call whose participant stopped sending heartbeats', async () => {
    const id = await coachCallsAlex();
    socketOf.alex.emit('call-accept', {call_id: String(id)});
    await Promise.all([hears('coach', 1), hears('alex', 2)]);

    t.clock.now += 6_000;
    // Renews the coach's beat at 6 seconds. The callee's last beat stays at the moment of the
    // accept.
    socketOf.coach.emit('call-heartbeat', {call_id: String(id)});
    socketOf.alex.emit('call-status-query', {call_id: String(id)});
    await Promise.all([settle('coach'), settle('alex')]);
    // The counts are unchanged: a status query on a running call gets no answer, and a silence of
    // 6 seconds is below the limit.
    expect([heard.coach.length, heard.alex.length]).toEqual([1, 2]);

    t.clock.now += 5_000;
    // At 11 seconds the coach's beat is 5 seconds old and the callee's 11, over the limit of 10.
    // The sweep at the start of this event ends the call, and both sides are told, including the
    // one still sending.
    socketOf.coach.emit('call-heartbeat', {call_id: String(id)});

    expect((await hears('coach', 2))[1]).toEqual({event: 'call-ended', payload: payload(id)});
    expect((await hears('alex', 3))[2]).toEqual({event: 'call-ended', payload: payload(id)});
  });
});
