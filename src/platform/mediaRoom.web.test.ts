/*
 * Runs the presence room client against a test server that is started afresh for each test.
 * `startCall` places a call over HTTP as the coach and gathers both room tokens, the caller's from
 * the answer and the callee's from the event on Alex's socket. `join` opens a room with one of
 * these tokens, records its events and gives back `until`, which the tests use to wait for a state
 * instead of sleeping. Rooms opened through `join` are also kept in `rooms`, so that they are left
 * before the server closes.
 */
import {io, type Socket} from 'socket.io-client';

import {demoCoach, startTestServer} from '../../server/src/testClient';
import type {MediaRoom, RoomEvent} from './mediaRoom';
import {presenceRoomClient} from './mediaRoom.web';

type Backend = Awaited<ReturnType<typeof startTestServer>>;

let backend: Backend;
let alexSocket: Socket;
let coachToken: string;
const rooms: MediaRoom[] = [];

beforeEach(async () => {
  backend = await startTestServer();
  const coach = demoCoach();
  coachToken = (await backend.login(coach.email, coach.password)).access_token;
  const alex = await backend.googleLogin('alex.client@demo.fitvane.test');
  const alexToken = (alex.body.result as {access_token: string}).access_token;
  alexSocket = io(backend.server.url, {auth: {token: alexToken}, transports: ['websocket']});
  // Socket events reach only a connected client, so a call placed earlier could lose its
  // `call-incoming`.
  await new Promise<void>(resolve => alexSocket.once('connect', () => resolve()));
});

afterEach(async () => {
  // `splice(0)` hands over the rooms and empties the shared array in one step, so the next test
  // starts with none.
  rooms.splice(0).forEach(room => room.disconnect());
  alexSocket.disconnect();
  await backend.server.close();
});

/** The coach calls Alex; the two room tokens and the room's address. */
async function startCall(callType: 'audio' | 'video') {
  // Listens before the call is placed: the event may arrive ahead of the HTTP answer, and `once`
  // does not replay what has passed.
  const incoming = new Promise<{callee_token: string}>(resolve =>
    alexSocket.once('call-incoming', resolve),
  );
  const answer = await backend.call('POST', '/call/initiate', {
    token: coachToken,
    body: {calleeId: '2', conversationId: '11', callType},
  });
  const result = answer.body.result as {
    caller_token: string;
    livekit_url: string;
    call: {id: number};
  };
  return {
    url: result.livekit_url,
    callId: result.call.id,
    callerToken: result.caller_token,
    calleeToken: (await incoming).callee_token,
  };
}

/** Joins and records the room's events. */
function join(url: string, token: string, video: boolean) {
  const room = presenceRoomClient.connect({url, token, audio: true, video});
  rooms.push(room);
  const events: RoomEvent[] = [];
  let wake: () => void = () => undefined;
  room.addListener(event => {
    events.push(event);
    wake();
  });
  // Checks first, so a condition that already holds returns without waiting; otherwise it sleeps
  // until the next recorded event and checks again. Await one `until` at a time per joined room,
  // because a second would replace `wake` and leave the first asleep.
  const until = async (check: () => boolean) => {
    while (!check()) await new Promise<void>(resolve => (wake = resolve));
  };
  return {room, events, until};
}

describe('the presence room of the development backend', () => {
  it('lets both participants of a video call see each other and their cameras', async () => {
    const call = await startCall('video');
    const caller = join(call.url, call.callerToken, true);
    await caller.until(() => caller.events.some(e => e.type === 'connected'));
    expect(caller.room.localParticipantId()).toBe('1');
    expect(caller.room.remoteParticipantIds()).toEqual([]);

    const callee = join(call.url, call.calleeToken, true);
    await caller.until(() => caller.room.remoteParticipantIds().length === 1);
    await callee.until(() => callee.room.remoteParticipantIds().length === 1);
    expect(callee.room.remoteParticipantIds()).toEqual(['1']);
    // The order matters: `cameraTracks` lists the others first and this device last.
    expect(caller.room.cameraTracks()).toEqual([
      {participantId: '2', isLocal: false, publication: {isMuted: false}},
      {participantId: '1', isLocal: true, publication: {isMuted: false}},
    ]);

    await callee.room.setCameraEnabled(false);
    // Index 0 is the callee here, since remote tracks come first.
    await caller.until(() => caller.room.cameraTracks()[0]?.publication?.isMuted === true);

    callee.room.disconnect();
    await caller.until(() => caller.room.remoteParticipantIds().length === 0);
  });

  it('an audio call publishes no camera', async () => {
    const call = await startCall('audio');
    const caller = join(call.url, call.callerToken, false);
    const callee = join(call.url, call.calleeToken, false);
    await caller.until(() => caller.room.remoteParticipantIds().length === 1);
    expect(caller.room.cameraTracks()).toEqual([]);
    await callee.until(() => callee.events.some(e => e.type === 'connected'));
  });

  it('refuses a token of no call', async () => {
    const call = await startCall('audio');
    const stranger = join(call.url, 'not-a-room-token', false);
    // A refused connection shows up as an `error` event; `connected` would need a room state from
    // the server.
    await stranger.until(() => stranger.events.some(e => e.type === 'error'));
    expect(stranger.events.some(e => e.type === 'connected')).toBe(false);
  });

  it('closes the room when the call ends, and admits nobody after', async () => {
    const call = await startCall('audio');
    const caller = join(call.url, call.callerToken, false);
    // The room reports `disconnected` only if it was connected before, so this wait must come
    // first.
    await caller.until(() => caller.events.some(e => e.type === 'connected'));

    const coachSocket = io(backend.server.url, {
      auth: {token: coachToken},
      transports: ['websocket'],
    });
    // The socket may still be connecting; socket.io-client holds the event back until it is
    // connected.
    coachSocket.emit('call-cancel', {call_id: String(call.callId)});
    await caller.until(() => caller.events.some(e => e.type === 'disconnected'));
    coachSocket.disconnect();

    // The callee's token belonged to this call but was not used while the call was on.
    const late = join(call.url, call.calleeToken, false);
    await late.until(() => late.events.some(e => e.type === 'error'));
  });
});
