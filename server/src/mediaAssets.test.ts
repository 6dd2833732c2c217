/** @jest-environment node */
import {io} from 'socket.io-client';
import type {Socket} from 'socket.io-client';

import {fileKeyOf} from './mediaAssets';
import {demoCoach, startTestServer} from './testClient';

type Media = {
  mediaAsset: {
    file_url: string;
    file_key: string;
    name: string;
    file_size: number;
    mime_type: string;
  };
};
type Message = {
  message_id: string;
  conversation_id: number;
  type: string;
  content: string;
  message_media: Media[];
};

describe('chat uploads', () => {
  let t: Awaited<ReturnType<typeof startTestServer>>;
  // Filled by connect() and emptied in afterEach, so a test need not disconnect its own clients.
  const sockets: Socket[] = [];
  const tokens = {coach: '', alex: ''};

  beforeEach(async () => {
    t = await startTestServer();
    tokens.alex = await t.googleToken('alex.client@demo.fitvane.test');
    const coach = demoCoach();
    tokens.coach = (await t.login(coach.email, coach.password)).access_token;
  });
  afterEach(async () => {
    // splice(0) hands over the sockets and empties the shared array in one go, so the next test
    // starts with none. They disconnect before the server closes.
    sockets.splice(0).forEach(s => s.disconnect());
    await t.server.close();
  });

  // Sends files given as [name, type, content] and returns the status with the result. The
  // result's type describes an accepted upload; the refusal cases read just the status.
  async function upload(
    token: string,
    files: [string, string, string][],
    attachToType = 'message',
  ) {
    // A multipart body as a phone sends it, written out by hand.
    const boundary = 'test-boundary-42';
    // Multipart needs CRLF line ends and a blank line between a part's headers and its value. A
    // file's head holds two header lines, joined by the same CRLF. The last boundary, with its
    // extra "--", is added when the request is sent.
    const part = (head: string, value: string) => `--${boundary}\r\n${head}\r\n\r\n${value}\r\n`;
    const body = [
      part('Content-Disposition: form-data; name="attachToType"', attachToType),
      ...files.map(([name, type, content]) =>
        part(
          `Content-Disposition: form-data; name="media"; filename="${name}"\r\nContent-Type: ${type}`,
          content,
        ),
      ),
    ].join('');
    const headers: Record<string, string> = {
      'content-type': `multipart/form-data; boundary=${boundary}`,
    };
    // An empty token leaves the header out altogether, which is how the "no token" case asks for
    // its 401.
    if (token) headers.authorization = `Bearer ${token}`;
    const answer = await fetch(`${t.server.url}/media-asset/message`, {
      method: 'POST',
      headers,
      body: `${body}--${boundary}--\r\n`,
    });
    const answerBody = (await answer.json()) as {
      result: {media_asset_id: number; file_url: string; file_key: string}[];
    };
    return {status: answer.status, result: answerBody.result};
  }

  async function connect(who: keyof typeof tokens) {
    const socket = io(t.server.url, {
      auth: {token: tokens[who]},
      transports: ['websocket'],
      reconnection: false,
    });
    sockets.push(socket);
    // Resolves on a successful connection alone: if the server refuses the token, the test runs
    // into its timeout.
    await new Promise(resolve => socket.once('connect', () => resolve(undefined)));
    return socket;
  }

  // A round trip used as a barrier. Events on one socket arrive in order, so whatever the server
  // sent this socket before its reply is in the inbox once this resolves. Without it, an
  // expectation of no messages could pass just because it ran too early. The listener is set
  // before the emit so the reply can't be missed.
  async function settled(socket: Socket) {
    const joined = new Promise(resolve => socket.once('conversations-joined', resolve));
    socket.emit('join-conversations');
    await joined;
  }

  // Collects from the moment it is called, so it has to be attached before the events under test
  // are emitted. The returned arrays keep growing afterwards.
  function inbox(socket: Socket) {
    const got: {messages: Message[]; errors: unknown[]} = {messages: [], errors: []};
    socket.on('new-message', (m: Message) => got.messages.push(m));
    socket.on('conversations-error', (e: unknown) => got.errors.push(e));
    return got;
  }

  // Claims a false sender, role and time on purpose; the delivery test expects the sender's real
  // id and role instead. The spaces around the caption are there to be trimmed, and the
  // conversation id is a string although messages come back with a number.
  const media = (messageId: string, ids: unknown[], type = 'image') => ({
    message_id: messageId,
    conversation_id: '11',
    content: ' caption ',
    type,
    sender_id: '999',
    sender_role: 'coach',
    created_at: '2020-01-01T00:00:00.000Z',
    media_asset_ids: ids,
  });

  // For "my_scan.PNG" the four characters of the extension are cut off and come back lower-cased
  // after the time: "my_scan_5.png". For "../../evil.sh" the base "../../evil" is split at the
  // separators and its last piece kept, giving "evil_5.sh".
  it.each([
    ['report.pdf', 1712345678901, 'report_1712345678901.pdf'],
    ['my_scan.PNG', 5, 'my_scan_5.png'],
    ['noext', 5, 'noext_5'],
    ['../../evil.sh', 5, 'evil_5.sh'],
  ])('the file key of %s', (name, at, key) => {
    expect(fileKeyOf(name, at)).toBe(key);
  });

  it('stores 1 to 4 files and serves each by plain GET at an address ending in its extension', async () => {
    const {status, result} = await upload(tokens.alex, [
      ['plan.pdf', 'application/pdf', '%PDF-1.7'],
      ['p.jpg', 'image/jpeg', 'JPEG'],
    ]);
    expect(status).toBe(200);
    // Both keys carry the same time because the server reads the test's clock.
    expect(result.map(r => r.file_key)).toEqual([
      `plan_${t.clock.now}.pdf`,
      `p_${t.clock.now}.jpg`,
    ]);
    const first = result[0]!;
    // 16 random bytes written as hex give the 32 characters before the extension.
    expect(first.file_url).toMatch(
      new RegExp(`^${t.server.url}/media-asset/files/[0-9a-f]{32}\\.pdf$`),
    );
    // Fetched without a token: the random part of the address is what gives access.
    const file = await fetch(first.file_url);
    expect([file.status, file.headers.get('content-type'), await file.text()]).toEqual([
      200,
      'application/pdf',
      '%PDF-1.7',
    ]);
    // An address of the right form that belongs to no upload.
    expect((await fetch(`${t.server.url}/media-asset/files/${'0'.repeat(32)}.pdf`)).status).toBe(
      404,
    );
  });

  it.each<[string, string, [string, string, string][], string, number]>([
    ['no file', 'alex', [], 'message', 400],
    [
      'five files',
      'alex',
      Array.from(
        {length: 5},
        (_, i) => [`${i}.jpg`, 'image/jpeg', 'J'] as [string, string, string],
      ),
      'message',
      400,
    ],
    ['another attach type', 'alex', [['a.jpg', 'image/jpeg', 'J']], 'user_progress', 400],
    ['no token', '', [['a.jpg', 'image/jpeg', 'J']], 'message', 401],
  ])('refuses %s', async (_label, who, files, attachToType, status) => {
    const token = who === 'alex' ? tokens.alex : '';
    // The last column is the expected status: 400 for a wrong body, 401 for a missing sign-in.
    expect((await upload(token, files, attachToType)).status).toBe(status);
  });

  it('"send-media-message" delivers the uploader’s unused files to both members, and pages list them', async () => {
    const {result} = await upload(tokens.alex, [
      ['p1.jpg', 'image/jpeg', 'ONE'],
      ['p2.jpg', 'image/jpeg', 'TWO'],
    ]);
    const alex = await connect('alex');
    const coach = await connect('coach');
    const alexBox = inbox(alex);
    const coachBox = inbox(coach);
    alex.emit(
      'send-media-message',
      media(
        'm-1',
        result.map(r => String(r.media_asset_id)),
      ),
    );
    // Alex settles first: the reply shows that the server has reached the events Alex sent. The
    // coach's own round trip then makes sure the delivery has arrived there as well.
    await settled(alex);
    await settled(coach);

    // The sender's own socket receives the message too, with the files in the order of the ids.
    for (const box of [alexBox, coachBox]) {
      expect(box.messages.map(m => [m.message_id, m.type, m.content])).toEqual([
        ['m-1', 'image', 'caption'],
      ]);
      expect(box.messages[0]!.message_media.map(m => m.mediaAsset.name)).toEqual([
        'p1.jpg',
        'p2.jpg',
      ]);
    }
    // Sender 2 and "client" come from the connection's token, in place of the 999 and "coach" in
    // the payload.
    expect(coachBox.messages[0]).toMatchObject({sender_id: 2, sender_role: 'client'});
    const page = await t.call('GET', '/message/11?page=1&limit=20', {token: tokens.coach});
    const newest = (page.body.result as {data: Message[]}).data[0]!;
    expect(newest.message_media.map(m => m.mediaAsset.file_url)).toEqual(
      result.map(r => r.file_url),
    );
  });

  it('refuses files of another account, files already sent and unknown ids, delivering nothing', async () => {
    const {result} = await upload(tokens.alex, [['p1.jpg', 'image/jpeg', 'ONE']]);
    const id = String(result[0]!.media_asset_id);
    const alex = await connect('alex');
    const coach = await connect('coach');
    const alexBox = inbox(alex);
    const coachBox = inbox(coach);

    // One refusal for the coach, who did not upload the file, and three for Alex: an unknown id,
    // no ids, and a type that is not a media type although the file itself is valid.
    coach.emit('send-media-message', media('stolen', [id]));
    alex.emit('send-media-message', media('unknown', ['9999']));
    alex.emit('send-media-message', media('none', []));
    alex.emit('send-media-message', media('bad-type', [id], 'text'));
    await settled(coach);
    await settled(alex);
    expect([alexBox.messages, coachBox.messages]).toEqual([[], []]);
    expect([alexBox.errors.length, coachBox.errors.length]).toEqual([3, 1]);

    // The refused attempts did not use the file up, so "first" still goes out. That message then
    // claims the asset, and "again" becomes Alex's fourth error.
    alex.emit('send-media-message', media('first', [id]));
    alex.emit('send-media-message', media('again', [id]));
    await settled(alex);
    expect(alexBox.messages.map(m => m.message_id)).toEqual(['first']);
    expect(alexBox.errors).toHaveLength(4);
  });
});
