/** @jest-environment node */
import {io} from 'socket.io-client';
import type {Socket} from 'socket.io-client';

import {demoCoach, startTestServer} from './testClient';

describe('Socket.IO', () => {
  let t: Awaited<ReturnType<typeof startTestServer>>;
  // Every socket made by connect is kept here, so that afterEach can close those a failed test
  // left open.
  const sockets: Socket[] = [];
  const coach = demoCoach();

  beforeEach(async () => {
    t = await startTestServer();
  });
  afterEach(async () => {
    // splice(0) empties the list while handing its sockets over, so the next test starts with
    // none. The clients go before the server closes.
    sockets.splice(0).forEach(s => s.disconnect());
    await t.server.close();
  });

  function connect(token: string | undefined): Socket {
    // Without reconnection a refused or dropped socket stays that way; otherwise the client would
    // retry by itself and blur the disconnect tests.
    const socket = io(t.server.url, {
      auth: {token},
      transports: ['websocket'],
      reconnection: false,
    });
    sockets.push(socket);
    return socket;
  }

  // Waits for one event and never rejects, so an event that does not come ends in Jest's timeout.
  // Call it before whatever triggers the event: one that fired earlier is missed.
  const next = <T>(socket: Socket, event: string) =>
    new Promise<T>(resolve => socket.once(event, (value: T) => resolve(value)));

  it.each([undefined, 'not-a-token'])('refuses a handshake with the token %p', async token => {
    const error = await next<Error>(connect(token), 'connect_error');
    // The handshake answers "server error" for failures other than an ApiError, so this message
    // tells a refused token from a crash.
    expect(error.message).toBe('unauthorized');
  });

  it('answers "join-conversations" with the conversations of the user', async () => {
    const {access_token} = await t.login(coach.email, coach.password);
    const socket = connect(access_token);
    await next(socket, 'connect');

    const joined = next(socket, 'conversations-joined');
    socket.emit('join-conversations');
    // Sent without a payload, the event joins all the user's conversations, here 11 and 12.
    expect(await joined).toEqual({conversation_ids: [11, 12]});

    // One emit brings two answers, so both listeners are set up first. Of [12, 99], 12 is the
    // coach's own and is joined, while 99 is reported as refused without spoiling the rest.
    const refused = next(socket, 'conversations-error');
    const some = next(socket, 'conversations-joined');
    socket.emit('join-conversations', {conversationIds: [12, 99]});
    expect(await some).toEqual({conversation_ids: [12]});
    expect(await refused).toMatchObject({conversation_ids: [99]});
  });

  it('drops the sockets of a revoked session', async () => {
    const {access_token} = await t.login(coach.email, coach.password);
    const socket = connect(access_token);
    await next(socket, 'connect');
    // Listening starts before the revoke call, since the disconnect may arrive before the HTTP
    // answer does.
    const dropped = next<string>(socket, 'disconnect');
    await t.call('POST', '/dev/sessions/revoke', {body: {email: coach.email}});
    // This reason means that the server closed the socket, not that the client left or the
    // connection broke.
    expect(await dropped).toBe('io server disconnect');
  });

  it("drops a user's sockets on the dev route and keeps the session", async () => {
    const {access_token} = await t.login(coach.email, coach.password);
    const socket = connect(access_token);
    await next(socket, 'connect');
    const dropped = next<string>(socket, 'disconnect');
    const answer = await t.call('POST', '/dev/sockets/drop', {body: {email: coach.email}});
    expect([answer.status, await dropped]).toEqual([200, 'io server disconnect']);

    // The same access token is used again without a new sign-in: it would be refused had the route
    // ended the session too.
    const again = connect(access_token);
    await next(again, 'connect');
    expect(again.connected).toBe(true);
  });
});
