/*
 * Drives the chat controller through a small probe component, against an HTTP and a socket test
 * server and in-memory pickers, files, alerts and permissions. The first suite runs a table of
 * sends and compares uploads, socket events, listed messages, the composer and the toasts with
 * each row; the others cover picking attachments, then opening and paging a conversation. The
 * store, the files and the HTTP routes are set up again before each test, but the socket server
 * lives for the whole run, so sent events are read from a noted index onward.
 */
import {act} from '@testing-library/react-native';

import {chatMessage, conversation, messageIds} from '../../../../test/chatFixtures';
import {renderChatRoute, toastTexts} from '../../../../test/chatScreens';
import {
  envelope,
  failure,
  setUpHttpTestServer,
  type RecordedRequest,
} from '../../../../test/httpTestServer';
import {multipartParts} from '../../../../test/multipart';
import {pointClientsAt} from '../../../../test/pointClientsAt';
import {startSocketTestServer, type SocketTestServer} from '../../../../test/socketTestServer';
import {waitInAct} from '../../../../test/waitInAct';
import type {ChatParams} from '../../../core/navigation/routes';
import {resetAppState} from '../../../core/store/resetApp';
import {store} from '../../../../test/appStore';
import type {PickedDocument} from '../../../platform/documentPicker';
import {memoryDocumentPicker} from '../../../platform/documentPicker';
import {memoryFileSystem} from '../../../platform/fileSystem';
import {memoryImagePicker} from '../../../platform/imagePicker';
import {memoryAlerts} from '../../../platform/alerts';
import {memoryPermissions} from '../../../platform/permissions';
import {setUser} from '../../auth/authSlice';
import type {ChatMessage} from '../chatTypes';
import {MessageMediaUploadService, UPLOAD_COUNT_ERROR} from '../media/messageMediaUploadService';
import {socketManager} from '../socketManager';
import {NOT_CONNECTED, useChat, type ChatController} from './useChat';

const http = setUpHttpTestServer();
let sockets: SocketTestServer;

// Started once and not restarted between tests, which is why the helpers below compare with an
// earlier count instead of expecting a fixed number of connections or events.
beforeAll(async () => {
  sockets = await startSocketTestServer();
  sockets.acceptTokens('client-token');
  pointClientsAt({socketBaseUrl: sockets.url});
});
afterAll(() => sockets.close());

const bytes = (text: string) => new TextEncoder().encode(text);
/**
 * The setup before each test writes bytes at these same addresses, so a picked photo can be read
 * when it is uploaded.
 */
const photo = (n: number) => ({
  uri: `file:///memory/gallery/p${n}.jpg`,
  type: 'image/jpeg',
  fileName: `p${n}.jpg`,
});
/**
 * Carries two addresses, the picked one and the cached copy. Bytes are written only at the copy's
 * address, so an upload has to read from there.
 */
const pdf: PickedDocument = {
  uri: 'content://docs/plan',
  fileCopyUri: 'file:///memory/caches/plan.pdf',
  name: 'plan.pdf',
  type: 'application/pdf',
  size: 2048,
};

let controller: ChatController | null = null;
/**
 * Runs on each render of the probe, so the variable holds the newest controller. Its values and
 * callbacks belong to that render; call chat() again after an act instead of keeping an older
 * result.
 */
const keep = (latest: ChatController) => {
  controller = latest;
};
function Probe() {
  keep(useChat());
  return null;
}
/**
 * The setup puts the variable back to null, so a test that forgets to mount fails here instead of
 * reading the controller of the test before it.
 */
const chat = () => {
  if (!controller) throw new Error('not mounted');
  return controller;
};

/**
 * Asset ids count up from 1 within a test, which makes the upload order visible in the sends: a
 * file uploaded before two pictures gets 1, and the pictures get 2 and 3. A refused upload uses up
 * no id.
 */
let uploadCount = 0;
/**
 * Answers with one id for each part named "media"; the attachToType field gets none. A test calls
 * it again with a condition to put a refusing answer in place of the default one.
 */
function uploads(failWhen: (request: RecordedRequest) => boolean = () => false) {
  http().route('POST', '/media-asset/message', request => {
    if (failWhen(request)) return failure(413, 'File too large');
    const media = multipartParts(request).filter(part => part.name === 'media');
    return envelope(media.map(() => ({media_asset_id: (uploadCount += 1)})));
  });
}

beforeEach(() => {
  controller = null;
  uploadCount = 0;
  store.dispatch(resetAppState());
  // The id is a number here, while the send suite expects sender_id to be the text "3".
  store.dispatch(setUser({id: 3, role: 'client'}));
  for (let n = 1; n <= 6; n += 1) memoryFileSystem.writeFile(photo(n).uri, bytes(`JPEG${n}`));
  memoryFileSystem.writeFile('file:///memory/caches/plan.pdf', bytes('%PDF'));
  // Default answers: one conversation, and an empty first page of messages with no next page.
  // Tests that need other data route the same path again.
  http().route('GET', '/conversation', envelope({data: [conversation('11')], pagination: null}));
  http().route(
    'GET',
    '/message/11',
    envelope({data: [], pagination: {page: 1, limit: 20, hasNextPage: false}}),
  );
  uploads();
});

// Leaves the next test without a connection. The row with the socket down depends on this, as it
// simply skips connecting.
afterEach(() => socketManager.close());

/**
 * The count is taken before init, so the wait is for one further connection. The server can see
 * that connection before the client has handled its own connect event, hence the second wait on
 * the client's status.
 */
async function connectSocket() {
  const count = sockets.connections.length;
  socketManager.init('client-token');
  await act(() => sockets.waitForConnections(count + 1).then(() => undefined));
  await waitInAct(() => socketManager.getConnectionStatus());
}

/**
 * Works with and without params, because the id comes from the route or from the first fetched
 * conversation, and both are "11" with the default answers. Waiting for loading to end keeps the
 * first requests from landing in the middle of a test's own steps.
 */
async function mountChat(params?: ChatParams) {
  const view = renderChatRoute(Probe, params);
  await waitInAct(() => chat().conversationId === '11' && !chat().loading);
  return view;
}

/**
 * One inner list per upload request, in order of arrival. A file part reads "name:filename:type"
 * and a plain field "name=value".
 */
const uploadsSent = () =>
  http()
    .requests.filter(r => r.path === '/media-asset/message')
    .map(r =>
      multipartParts(r).map(p =>
        p.filename ? `${p.name}:${p.filename}:${p.type}` : `${p.name}=${p.value}`,
      ),
    );

/**
 * Gives lines such as: send-media-message image "look" [1,2]. The prefix filter leaves out other
 * events, such as the signal that a chat was opened, and a payload without asset ids shows empty
 * brackets.
 */
const sendsSince = (from: number) =>
  sockets.received
    .slice(from)
    .filter(e => e.event.startsWith('send-'))
    .map(e => {
      const payload = e.args[0] as Record<string, unknown>;
      return `${e.event} ${String(payload.type)} "${String(payload.content)}" [${((payload.media_asset_ids as string[] | undefined) ?? []).join(',')}]`;
    });

/**
 * Shows the local parts of a message only when it has them: a message with two picture addresses
 * reads: image "look" 2 local.
 */
const listed = (messages: readonly ChatMessage[]) =>
  messages.map(
    m =>
      `${m.type} "${m.content}"${m.local_media_uris ? ` ${m.local_media_uris.length} local` : ''}${m.local_file_name ? ` ${m.local_file_name}` : ''}`,
  );

/**
 * The upload of the named file answers only once the server has dropped the socket and the
 * app has seen it go.
 */
function dropSocketDuringUpload(fileName: string) {
  http().route('POST', '/media-asset/message', async request => {
    const media = multipartParts(request).filter(part => part.name === 'media');
    const socket = socketManager.getSocket();
    // Other uploads pass straight through, so a row can let the file upload succeed and lose the
    // socket only during the picture upload.
    if (socket && media.some(part => part.filename === fileName)) {
      // The listener must be in place before the server disconnects; registered afterwards, it
      // could miss the event and the upload would never be answered.
      const gone = new Promise<void>(resolve => socket.once('disconnect', () => resolve()));
      // The last connection is the current test's; those before it may come from earlier tests.
      sockets.connections.at(-1)?.disconnect(true);
      await gone;
    }
    // The answer is still a success with ids, so in these rows it is the lost connection that
    // stops the send and not a failed upload.
    return envelope(media.map(() => ({media_asset_id: (uploadCount += 1)})));
  });
}

describe('useChat: the send road', () => {
  // The pick, the text, failFile, socketDown and dropDuring set up a case; the remaining fields
  // are the outcome expected after one call of handleSendMessage.
  type Row = {
    pick: {images?: number; file?: boolean};
    text: string;
    failFile?: boolean;
    socketDown?: boolean;
    /** The socket drops while the upload of this file name is under way. */
    dropDuring?: string;
    uploads: string[][];
    sends: string[];
    messages: string[];
    /**
     * The value handleSendMessage resolves to. It is true when a message carrying the text was
     * sent, even if pictures after it stayed behind.
     */
    textWentOut: boolean;
    /**
     * What is still held after the send: attachments that went out are gone from here, and those
     * that did not are kept for another try.
     */
    composer: {images: number; file: string | null};
    toasts: string[];
  };
  const img = (n: number) => `media:p${n}.jpg:image/jpeg`;
  // With both kinds of attachment, the file goes first and takes the text, and the pictures follow
  // as a message with empty content. The failure rows build on that order. A refused file upload
  // keeps the file and the text, yet the pictures still go. A socket lost during the file upload
  // stops the pictures from being uploaded at all. One lost during the picture upload keeps only
  // the pictures, since the text already left with the file.
  it.each<[string, Row]>([
    [
      'text',
      {
        pick: {},
        text: '  hello  ',
        uploads: [],
        sends: ['send-text-message text "hello" []'],
        messages: ['text "hello"'],
        textWentOut: true,
        composer: {images: 0, file: null},
        toasts: [],
      },
    ],
    [
      'text and pictures',
      {
        pick: {images: 2},
        text: 'look',
        uploads: [['attachToType=message', img(1), img(2)]],
        sends: ['send-media-message image "look" [1,2]'],
        messages: ['image "look" 2 local'],
        textWentOut: true,
        composer: {images: 0, file: null},
        toasts: [],
      },
    ],
    [
      'text, a file and pictures',
      {
        pick: {images: 2, file: true},
        text: 'plan',
        uploads: [
          ['attachToType=message', 'media:plan.pdf:application/pdf'],
          ['attachToType=message', img(1), img(2)],
        ],
        sends: ['send-media-message file "plan" [1]', 'send-media-message image "" [2,3]'],
        messages: ['image "" 2 local', 'file "plan" plan.pdf'],
        textWentOut: true,
        composer: {images: 0, file: null},
        toasts: [],
      },
    ],
    [
      'a failed file upload: the file and the text stay',
      {
        pick: {images: 1, file: true},
        text: 'plan',
        failFile: true,
        uploads: [
          ['attachToType=message', 'media:plan.pdf:application/pdf'],
          ['attachToType=message', img(1)],
        ],
        sends: ['send-media-message image "" [1]'],
        messages: ['image "" 1 local'],
        textWentOut: false,
        composer: {images: 0, file: 'plan.pdf'},
        toasts: ['danger: File too large'],
      },
    ],
    [
      'blank text without attachments',
      {
        pick: {},
        text: '   ',
        uploads: [],
        sends: [],
        messages: [],
        textWentOut: false,
        composer: {images: 0, file: null},
        toasts: [],
      },
    ],
    [
      'the socket down: nothing leaves, everything stays',
      {
        pick: {images: 1, file: true},
        text: 'hello',
        socketDown: true,
        uploads: [],
        sends: [],
        messages: [],
        textWentOut: false,
        composer: {images: 1, file: 'plan.pdf'},
        toasts: [`danger: ${NOT_CONNECTED}`],
      },
    ],
    [
      'the socket down: it drops during the file upload, nothing is listed and everything stays',
      {
        pick: {images: 1, file: true},
        text: 'hello',
        dropDuring: 'plan.pdf',
        uploads: [['attachToType=message', 'media:plan.pdf:application/pdf']],
        sends: [],
        messages: [],
        textWentOut: false,
        composer: {images: 1, file: 'plan.pdf'},
        toasts: [`danger: ${NOT_CONNECTED}`],
      },
    ],
    [
      'the socket down: it drops during the picture upload, the file went and the pictures stay',
      {
        pick: {images: 1, file: true},
        text: 'hello',
        dropDuring: 'p1.jpg',
        uploads: [
          ['attachToType=message', 'media:plan.pdf:application/pdf'],
          ['attachToType=message', img(1)],
        ],
        sends: ['send-media-message file "hello" [1]'],
        messages: ['file "hello" plan.pdf'],
        textWentOut: true,
        composer: {images: 1, file: null},
        toasts: [`danger: ${NOT_CONNECTED}`],
      },
    ],
    [
      'the socket down: it drops during the upload of pictures alone, the text stays too',
      {
        pick: {images: 2},
        text: 'look',
        dropDuring: 'p2.jpg',
        uploads: [['attachToType=message', img(1), img(2)]],
        sends: [],
        messages: [],
        textWentOut: false,
        composer: {images: 2, file: null},
        toasts: [`danger: ${NOT_CONNECTED}`],
      },
    ],
  ])('%s', async (_label, row) => {
    // Replaces the default upload answer for the file only: the picture upload has no part named
    // plan.pdf and still succeeds.
    if (row.failFile)
      uploads(request => multipartParts(request).some(p => p.filename === 'plan.pdf'));
    if (row.dropDuring) dropSocketDuringUpload(row.dropDuring);
    if (!row.socketDown) await connectSocket();
    // Puts the conversation into the store by hand, because a chat opened with a contact name does
    // not fetch the list. The last check of this test reads the sent message from that
    // conversation.
    store.dispatch({
      type: 'conversation/fetchConversations/fulfilled',
      payload: {data: [conversation('11')], pagination: null},
    });
    const {toastHost} = await mountChat({conversationId: '11', contactName: 'Ada Coach'});
    if (row.pick.images) {
      // Numbered from 1 to match the names that img() builds for the expected uploads.
      memoryImagePicker.pickNext(...Array.from({length: row.pick.images}, (_, i) => photo(i + 1)));
      await act(() => chat().onPickImage());
    }
    if (row.pick.file) {
      memoryDocumentPicker.pickNext(pdf);
      await act(() => chat().onPickFile());
    }
    // Noted after mounting and picking, so events from opening the chat are not counted as sends.
    const from = sockets.received.length;
    const sendCount = row.sends.length;

    // Starts as null so that a handler that never resolved is told apart from one that answered
    // false.
    let textWentOut: boolean | null = null;
    await act(async () => {
      textWentOut = await chat().handleSendMessage(row.text);
    });
    // Events reach the server some time after the handler resolves. A row that expects none has
    // nothing to wait for and is checked at once.
    if (sendCount > 0) {
      await waitInAct(() => sendsSince(from).length >= sendCount);
    }

    expect(uploadsSent()).toEqual(row.uploads);
    expect(sendsSince(from)).toEqual(row.sends);
    expect(listed(chat().chatMessages)).toEqual(row.messages);
    expect(textWentOut).toBe(row.textWentOut);
    expect({images: chat().selectedImages.length, file: chat().selectedFile?.name ?? null}).toEqual(
      row.composer,
    );
    expect(toastTexts(toastHost)).toEqual(row.toasts);
    act(() => toastHost.hideAll());
    // Rows that list no message skip this part. The first message is the newest, so with a file
    // and pictures it is the picture message.
    const own = chat().chatMessages[0];
    if (own) {
      expect(own).toMatchObject({sender_id: '3', sender_role: 'client', conversation_id: '11'});
      // 36 hex digits and hyphens, an underscore, then a UTC time with hyphens in place of its
      // colons and dot, for example 2025-03-10T15-00-00-000Z.
      expect(own.message_id).toMatch(/^[0-9a-f-]{36}_\d{4}-\d{2}-\d{2}T\d{2}-\d{2}-\d{2}-\d{3}Z$/);
      // A send also has to become the newest message of its conversation in the list, under the
      // same message_id.
      expect(store.getState().conversation.conversations[0]?.messages?.[0]?.message_id).toBe(
        own.message_id,
      );
    }
  });

  // Five is one above the limit. Both calls must reject while the server has still recorded no
  // request.
  it('refuses an upload of no file or more than four before any request', async () => {
    const five = Array.from({length: 5}, (_, i) => ({
      uri: photo(i + 1).uri,
      type: 'image/jpeg',
      name: `p${i}.jpg`,
    }));
    await expect(MessageMediaUploadService.uploadMessageMedia([])).rejects.toThrow(
      UPLOAD_COUNT_ERROR,
    );
    await expect(MessageMediaUploadService.uploadMessageMedia(five)).rejects.toThrow(
      UPLOAD_COUNT_ERROR,
    );
    expect(http().requests).toEqual([]);
  });
});

describe('useChat: picks', () => {
  beforeEach(async () => {
    await mountChat({conversationId: '11', contactName: 'Ada Coach'});
  });
  const names = () => chat().selectedImages.map(image => image.name);

  // Two held and three picked make five, which is cut to four in order of picking, so p5 is
  // dropped. The launch checked is the first one, made while nothing was held.
  it('takes only the first two of three when two are held', async () => {
    memoryImagePicker.pickNext(photo(1), photo(2));
    await act(() => chat().onPickImage());
    memoryImagePicker.pickNext(photo(3), photo(4), photo(5));
    await act(() => chat().onPickImage());
    expect(names()).toEqual(['p1.jpg', 'p2.jpg', 'p3.jpg', 'p4.jpg']);
    expect(memoryImagePicker.launches[0]).toEqual({
      mediaType: 'mixed',
      quality: 1,
      selectionLimit: 4,
    });
  });

  // The camera does open and return a photo; it is the result that is dropped, because the four
  // held ones come first.
  it('drops a camera photo while four are held', async () => {
    memoryImagePicker.pickNext(photo(1), photo(2), photo(3), photo(4));
    await act(() => chat().onPickImage());
    memoryImagePicker.pickNext(photo(5));
    await act(() => chat().onCaptureImage());
    expect(names()).toEqual(['p1.jpg', 'p2.jpg', 'p3.jpg', 'p4.jpg']);
    expect(memoryImagePicker.cameraLaunches).toEqual([{mediaType: 'photo', quality: 1}]);
  });

  // The second gallery item has a name but no uri, so it is left out. The document has no cached
  // copy, so its own uri is used, and its type and name are filled in.
  it('fills the defaults and drops items without an address', async () => {
    memoryImagePicker.pickNext({uri: 'file:///memory/gallery/x'}, {fileName: 'none.jpg'});
    await act(() => chat().onPickImage());
    memoryImagePicker.pickNext({uri: 'file:///memory/gallery/y'});
    await act(() => chat().onCaptureImage());
    memoryDocumentPicker.pickNext({uri: 'content://docs/z', size: 0});
    await act(() => chat().onPickFile());
    expect(chat().selectedImages).toEqual([
      {
        uri: 'file:///memory/gallery/x',
        type: 'image/jpeg',
        name: expect.stringMatching(/^image_\d+_0\.jpg$/),
      },
      {
        uri: 'file:///memory/gallery/y',
        type: 'image/jpeg',
        name: expect.stringMatching(/^camera_\d+\.jpg$/),
      },
    ]);
    expect(chat().selectedFile).toEqual({
      uri: 'content://docs/z',
      type: 'application/octet-stream',
      name: 'file',
    });
    expect(memoryDocumentPicker.picks).toEqual([{copyToCache: true}]);
  });

  it('changes nothing on a cancel or a picker error', async () => {
    memoryImagePicker.cancelNext();
    await act(() => chat().onPickImage());
    memoryImagePicker.failNext('busy');
    await act(() => chat().onCaptureImage());
    memoryDocumentPicker.cancelNext();
    await act(() => chat().onPickFile());
    memoryDocumentPicker.failures.failNext('pickSingle');
    await act(() => chat().onPickFile());
    expect(chat().selectedImages).toEqual([]);
    expect(chat().selectedFile).toBeNull();
  });

  // The refusal has to be caught before the launch: an alert is shown and the camera records no
  // launch.
  it('opens no camera when the permission is refused, and explains it', async () => {
    memoryPermissions.answers.set('camera', 'denied');
    await act(() => chat().onCaptureImage());
    expect(memoryImagePicker.cameraLaunches).toEqual([]);
    expect(memoryAlerts.current()?.title).toBe('Camera Permission Required');
    expect(chat().selectedImages).toEqual([]);
  });
});

describe('useChat: opening and paging', () => {
  // The contact name in the params marks a chat opened from the list, so the conversation is taken
  // as known and only the server is told.
  it('from the list: signals the open chat and fetches no conversations', async () => {
    await connectSocket();
    const from = sockets.received.length;
    await mountChat({conversationId: '11', contactName: 'Ada Coach'});
    await act(() => sockets.waitForEvents('chat-already-opened', 1));
    expect(sockets.received.slice(from).map(e => [e.event, e.args[0]])).toEqual([
      ['chat-already-opened', {conversation_id: '11'}],
    ]);
    expect(http().requests.map(r => r.path)).not.toContain('/conversation?page=1&limit=10');
  });

  it('from Home: finds the conversation, shows its messages, and pages older ones', async () => {
    http().route(
      'GET',
      '/conversation',
      envelope({
        data: [conversation('11', {messages: [chatMessage('embedded', {conversation_id: '11'})]})],
        pagination: null,
      }),
    );
    http().route('GET', '/message/11', request =>
      request.path.includes('page=2')
        ? envelope({
            data: [chatMessage('old', {conversation_id: '11'})],
            pagination: {page: 2, limit: 20, hasNextPage: false},
          })
        : envelope({
            data: [chatMessage('new', {conversation_id: '11'})],
            pagination: {page: 1, limit: 20, hasNextPage: true},
          }),
    );
    await mountChat();
    await waitInAct(() => messageIds(chat().chatMessages).includes('new'));
    expect(http().requests[0]?.path).toBe('/conversation?page=1&limit=10');
    expect(store.getState().conversation.activeConversationId).toBe('11');

    act(() => chat().loadMoreMessages());
    await waitInAct(() => messageIds(chat().chatMessages).includes('old'));
    expect(messageIds(chat().chatMessages)).toEqual(['new', 'old']);
    // Page 2 said there is no next page, so another call must send nothing and the request count
    // stays the same.
    const before = http().requests.length;
    act(() => chat().loadMoreMessages());
    expect(http().requests.length).toBe(before);
  });

  // The socket is connected on purpose, so the missing conversation is the only thing left to stop
  // the send.
  it('without any conversation: fetches no messages and sends nothing', async () => {
    http().route('GET', '/conversation', envelope({data: [], pagination: null}));
    await connectSocket();
    renderChatRoute(Probe);
    // The request count is checked as well, since loading can also be false before the fetch has
    // begun.
    await waitInAct(() => http().requests.length >= 1 && !chat().loading);
    await act(async () => {
      await chat().handleSendMessage('hello');
    });
    expect(chat().conversationId).toBeNull();
    expect(http().requests.map(r => r.path.split('?')[0])).toEqual(['/conversation']);
    expect(chat().chatMessages).toEqual([]);
  });
});
