/** @jest-environment node */
import {io} from 'socket.io-client';
import type {Socket} from 'socket.io-client';

import {demoCoach, startTestServer} from './testClient';

/**
 * `message_id` is the text id chosen by the sender, and the one by which these tests recognise a
 * message.
 */
type Message = {id: number; message_id: string; conversation_id: number; sender_id: number};
type Page<T> = {data: T[]; pagination: {page: number; limit: number; hasNextPage: boolean}};

describe('chat', () => {
  let t: Awaited<ReturnType<typeof startTestServer>>;
  const sockets: Socket[] = [];
  // Filled anew before every test; its keys also serve as the type of the `who` parameters below.
  const tokens: Record<'coach' | 'alex' | 'sam', string> = {coach: '', alex: '', sam: ''};

  beforeEach(async () => {
    t = await startTestServer();
    const google = async (email: string) =>
      ((await t.googleLogin(email)).body.result as {access_token: string}).access_token;
    tokens.alex = await google('alex.client@demo.fitvane.test');
    tokens.sam = await google('sam.client@demo.fitvane.test');
    const coach = demoCoach();
    tokens.coach = (await t.login(coach.email, coach.password)).access_token;
  });
  afterEach(async () => {
    sockets.splice(0).forEach(s => s.disconnect());
    await t.server.close();
  });

  async function connect(who: keyof typeof tokens): Promise<Socket> {
    const socket = io(t.server.url, {
      auth: {token: tokens[who]},
      transports: ['websocket'],
      reconnection: false,
    });
    sockets.push(socket);
    await new Promise(resolve => socket.once('connect', () => resolve(undefined)));
    return socket;
  }

  /** Resolves once the server has handled everything this socket sent before. */
  async function settled(socket: Socket) {
    // Listening starts before the request is sent, so the answer cannot slip past.
    const joined = new Promise(resolve => socket.once('conversations-joined', resolve));
    socket.emit('join-conversations');
    // This covers one socket only. To know that a message has reached someone else, settle the
    // sender first and then the receiver.
    await joined;
  }

  /** Collects a socket's "new-message" events. */
  function inbox(socket: Socket): Message[] {
    // The returned array keeps filling, so an inbox has to be opened before the send it should
    // catch.
    const messages: Message[] = [];
    socket.on('new-message', (message: Message) => messages.push(message));
    return messages;
  }

  const get = async <T>(path: string, who: keyof typeof tokens, clientId?: string) => {
    const answer = await t.call('GET', path, {token: tokens[who], clientId});
    return {status: answer.status, result: answer.body.result as T, body: answer.body};
  };

  // `fields` comes last, so a test can replace a default such as the content or add keys such as a
  // claimed sender.
  const text = (conversationId: number | string, messageId: string, fields = {}) => ({
    message_id: messageId,
    conversation_id: conversationId,
    content: `Text of ${messageId}`,
    type: 'text',
    created_at: '2020-01-01T00:00:00.000Z',
    ...fields,
  });

  it('lists the user’s conversations, latest activity first, with parties and messages', async () => {
    const {result} = await get<Page<Record<string, unknown>>>(
      '/conversation?page=1&limit=10',
      'coach',
    );
    expect(result.pagination).toEqual({page: 1, limit: 10, hasNextPage: false});
    expect(result.data.map(c => [c.id, c.unread])).toEqual([
      [11, true],
      [12, false],
    ]);
    expect(result.data[0]).toMatchObject({
      coach_id: 1,
      client_id: 2,
      coach: {id: 1},
      client: {id: 2, firstname: expect.any(String)},
    });
    const embedded = result.data[0]?.messages as Message[];
    expect(embedded[0]?.message_id).toBe('seed-11-045');
    expect(embedded.length).toBeGreaterThan(0);

    const alex = await get<Page<{id: number}>>('/conversation', 'alex');
    expect(alex.result.data.map(c => c.id)).toEqual([11]);
    // With one conversation per page, page 2 of the coach's two holds conversation 12, and nothing
    // follows it.
    const paged = await get<Page<{id: number}>>('/conversation?page=2&limit=1', 'coach');
    expect(paged.result).toMatchObject({data: [{id: 12}], pagination: {hasNextPage: false}});
    // Pages count from 1, so 0 is refused rather than read as the first page.
    expect((await get('/conversation?page=0', 'coach')).status).toBe(400);
  });

  it('pages a conversation’s messages newest first, to members only', async () => {
    // The conversation has 45 seeded messages, which make pages of 20, 20 and 5. Newest first,
    // they run from seed-11-045 down to seed-11-001.
    const pages = await Promise.all(
      [1, 2, 3].map(page => get<Page<Message>>(`/message/11?page=${page}&limit=20`, 'alex')),
    );
    expect(pages.map(p => [p.result.data.length, p.result.pagination.hasNextPage])).toEqual([
      [20, true],
      [20, true],
      [5, false],
    ]);
    expect(pages[0]?.result.data[0]?.message_id).toBe('seed-11-045');
    expect(pages[2]?.result.data.at(-1)?.message_id).toBe('seed-11-001');

    const refused = await get('/message/11', 'sam');
    expect(refused.status).toBe(403);
    expect(refused.body).toMatchObject({success: false, error: 'FORBIDDEN'});
    // A conversation that does not exist gets the same 403 as one of other people, so the answer
    // does not tell the two apart.
    expect((await get('/message/999', 'sam')).status).toBe(403);
    expect((await get('/message/..', 'sam')).status).not.toBe(200);
  });

  it('stores a send under the socket’s account and hands it to both members’ devices', async () => {
    const alex = await connect('alex');
    const alexPhone = await connect('alex');
    const coach = await connect('coach');
    const toAlex = inbox(alex);
    const toAlexPhone = inbox(alexPhone);
    const toCoach = inbox(coach);
    const toSam = inbox(await connect('sam'));

    // The client claims to be the coach and sends the conversation id as a string. The message
    // must still arrive with sender 2, role 'client' and the number 11.
    alex.emit('send-text-message', text('11', 'forged', {sender_id: 1, sender_role: 'coach'}));
    // The sender is settled first: only then has the server passed the message on, and the
    // receivers' round trips below can flush it into their inboxes.
    await settled(alex);
    await Promise.all([settled(coach), settled(alexPhone)]);

    // Matching against a list of one also checks the length, so each device must get the message
    // exactly once, the sender's own included.
    for (const received of [toAlex, toAlexPhone, toCoach]) {
      expect(received).toMatchObject([
        {message_id: 'forged', conversation_id: 11, sender_id: 2, sender_role: 'client'},
      ]);
    }
    expect(toSam).toEqual([]);
    const {result} = await get<Page<Message>>('/message/11', 'coach');
    expect(result.data[0]).toMatchObject({message_id: 'forged', sender_id: 2});
  });

  it('refuses a non-member’s send, which reaches nobody and is not stored', async () => {
    const sam = await connect('sam');
    const coach = await connect('coach');
    const toCoach = inbox(coach);
    // Set up before the send, because the refusal comes back as an event on the sender's socket.
    const refused = new Promise(resolve => sam.once('conversations-error', resolve));

    sam.emit('send-text-message', text(11, 'intruder'));
    expect(await refused).toMatchObject({conversation_ids: [11]});
    // A permitted message from the same socket follows the refused one. Once it has reached the
    // coach, 'intruder' would have had to arrive before it.
    sam.emit('send-text-message', text(12, 'own'));
    await settled(sam);
    await settled(coach);

    expect(toCoach.map(m => m.message_id)).toEqual(['own']);
    const {result} = await get<Page<Message>>('/message/11', 'coach');
    expect(result.data.map(m => m.message_id)).not.toContain('intruder');
  });

  it('stores a repeated message_id once', async () => {
    const alex = await connect('alex');
    const coach = await connect('coach');
    const toCoach = inbox(coach);

    alex.emit('send-text-message', text(11, 'twice'));
    // The content differs, so it is the `message_id` alone that makes this a repeat.
    alex.emit('send-text-message', text(11, 'twice', {content: 'Again'}));
    alex.emit('send-text-message', text(11, 'next'));
    await settled(alex);
    await settled(coach);

    expect(toCoach.map(m => m.message_id)).toEqual(['twice', 'next']);
    const {result} = await get<Page<Message>>('/message/11?limit=5', 'coach');
    // Newest first, the last seeded message comes straight after 'twice', which leaves no room for
    // a second copy.
    expect(result.data.map(m => m.message_id).slice(0, 3)).toEqual([
      'next',
      'twice',
      'seed-11-045',
    ]);
  });

  it('clears the unread state on "chat-already-opened", for that user only', async () => {
    const unread = async (who: keyof typeof tokens) =>
      (await get<boolean>('/conversation/unread', who)).result;
    // In the seeded data the coach's unread state comes from conversation 11 alone, so opening
    // that one is enough to clear it.
    expect(await unread('coach')).toBe(true);

    const coach = await connect('coach');
    coach.emit('chat-already-opened', {conversation_id: '11'});
    await settled(coach);
    expect(await unread('coach')).toBe(false);
    // `sam` still has something unread in conversation 12, which the coach has read: the state
    // belongs to the user, not to the conversation.
    expect(await unread('sam')).toBe(true);

    // A new message of the other member makes it unread again.
    t.clock.now += 60000;
    const alex = await connect('alex');
    // The clock was moved on by a minute first, so this message is clearly later than the coach's
    // opening of the chat.
    alex.emit('send-text-message', text(11, 'later'));
    await settled(alex);
    expect(await unread('coach')).toBe(true);

    const sam = await connect('sam');
    const refused = new Promise(resolve => sam.once('conversations-error', resolve));
    sam.emit('chat-already-opened', {conversation_id: 11});
    // Waiting is the assertion here: if opening a conversation of others brought no error event,
    // the test would run into its time limit.
    await refused;
  });
});
