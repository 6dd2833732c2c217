/*
 * Runs the message-page thunk and its API call against a test HTTP server and a real store,
 * checking which answers may change the open chat. The thunk tests open a chat first, because an
 * answer counts only while its conversation is the active one. Held replies keep a request
 * unanswered while the test switches chat or adds messages. Those tests wait for the request to
 * reach the server before they change the store, and release the reply afterwards.
 */
import {chatMessage, messageIds} from '../../../test/chatFixtures';
import {heldReply} from '../../../test/heldReply';
import {envelope, failure, setUpHttpTestServer, type Reply} from '../../../test/httpTestServer';
import {resetAppState} from '../../core/store/resetApp';
import {store} from '../../../test/appStore';
import {fetchMessages} from './chatActions';
import {ChatApi} from './chatApi';
import {addMessage, clearMessages, seedMessages} from './chatSlice';
import type {ChatMessage} from './chatTypes';
import {clearActiveConversationId, setActiveConversationId} from './conversationSlice';

const server = setUpHttpTestServer();

/**
 * Reads the state afresh on every call, so a value kept from an earlier call is a snapshot to
 * compare against.
 */
const chat = () => store.getState().chat;

const firstPage = (messages: ChatMessage[], hasNextPage = false) =>
  envelope({data: messages, pagination: {page: 1, limit: 20, hasNextPage}});

/**
 * Sets up what fetchMessages reads: the active id decides whether an answer lands, and the seeded
 * ids are those it records as held at the request.
 */
function openChat(conversationId: string, seeded: ChatMessage[] = []) {
  store.dispatch(clearMessages());
  store.dispatch(setActiveConversationId(conversationId));
  store.dispatch(seedMessages(seeded));
}

// The tests share one store, so without this reset the messages and active id of one would leak
// into the next.
beforeEach(() => {
  store.dispatch(resetAppState());
});

describe('ChatApi.getMessages', () => {
  it('asks the conversation by one encoded path segment, limit 10 by default', async () => {
    server().route('GET', '/message/11', firstPage([]));
    // Unencoded, the slash in the id would split it into two path segments and this route would
    // not match.
    server().route('GET', '/message/a%2Fb', firstPage([]));
    await ChatApi.getMessages({conversationId: 11});
    await ChatApi.getMessages({conversationId: 'a/b', page: 2, limit: 20});
    expect(server().requests.map(r => r.path)).toEqual([
      '/message/11?page=1&limit=10',
      '/message/a%2Fb?page=2&limit=20',
    ]);
  });
});

describe('fetchMessages', () => {
  it('lists the open chat page by page, newest first', async () => {
    openChat('11');
    // Both pages carry m2, so four delivered messages must end up as three listed ones.
    server().route('GET', '/message/11', request =>
      request.path.includes('page=1')
        ? firstPage([chatMessage('m3'), chatMessage('m2')], true)
        : envelope({
            data: [chatMessage('m2'), chatMessage('m1')],
            pagination: {page: 2, limit: 20, hasNextPage: false},
          }),
    );

    await store.dispatch(fetchMessages({conversationId: '11', page: 1, limit: 20}));
    await store.dispatch(fetchMessages({conversationId: '11', page: 2, limit: 20}));

    expect(messageIds(chat().messages)).toEqual(['m3', 'm2', 'm1']);
    expect(chat()).toMatchObject({
      pagination: {page: 2, limit: 20, hasNextPage: false},
      loading: false,
      error: null,
    });
  });

  // The second case is a successful answer whose result is null: decodePage finds no list, and the
  // thunk rejects with its own fixed text.
  it.each<[string, Reply, string]>([
    ['the transport message', failure(403, 'Not a member'), 'Request failed with status code 403'],
    ['the fixed text for an answer without a list', envelope(null), 'Failed to fetch messages'],
  ])('keeps the list and stores %s', async (_case, reply, message) => {
    openChat('11', [chatMessage('m1')]);
    server().route('GET', '/message/11', reply);

    // The id is the number 11 while the open chat is '11'; the thunk compares them as text, so
    // this rejection still belongs to the open chat.
    const outcome = await store.dispatch(fetchMessages({conversationId: 11, page: 1, limit: 20}));

    expect(outcome.type).toBe('chat/fetchMessages/rejected');
    expect(chat()).toMatchObject({error: message, loading: false});
    expect(messageIds(chat().messages)).toEqual(['m1']);
  });

  it('leaving chat A for B while A’s first page is slow leaves B’s list untouched', async () => {
    const slowA = heldReply();
    server().route('GET', '/message/11', slowA.handler);
    server().route('GET', '/message/12', firstPage([chatMessage('b1', {conversation_id: '12'})]));

    openChat('11');
    const pageA = store.dispatch(fetchMessages({conversationId: '11', page: 1, limit: 20}));
    await server().waitForRequests(1);

    openChat('12');
    await store.dispatch(fetchMessages({conversationId: '12', page: 1, limit: 20}));
    const shownB = chat();

    slowA.release(firstPage([chatMessage('a1', {conversation_id: '11'})]));
    await pageA;
    // Compares the state object itself, so a late answer that rebuilt an equal list would fail
    // too.
    expect(chat()).toBe(shownB);

    // Nor does a page land after the chat was left.
    const late = heldReply();
    server().route('GET', '/message/12', late.handler);
    const pageB = store.dispatch(fetchMessages({conversationId: '12', page: 1, limit: 20}));
    // The count runs over the whole test: one request for chat 11, then two for chat 12.
    await server().waitForRequests(3);
    store.dispatch(clearActiveConversationId());
    store.dispatch(clearMessages());
    // A failure this time, so the rejected path is covered as well: its text must not show up as
    // an error once no chat is open.
    late.release(failure(500, 'Too late'));
    await pageB;
    expect(chat()).toMatchObject({messages: [], error: null});
  });

  it('a message added while page 1 is out is still listed after it lands', async () => {
    const slow = heldReply();
    server().route('GET', '/message/11', slow.handler);
    openChat('11', [chatMessage('m1'), chatMessage('optimistic')]);

    const page = store.dispatch(fetchMessages({conversationId: '11', page: 1, limit: 20}));
    await server().waitForRequests(1);
    // The request has gone out, so the held ids are m1 and optimistic; this message is not among
    // them and therefore survives the page.
    store.dispatch(addMessage(chatMessage('sent-meanwhile')));
    // Arrives twice, added here and again in the page, yet must be listed once.
    store.dispatch(addMessage(chatMessage('m2')));
    slow.release(firstPage([chatMessage('m2'), chatMessage('m1')]));
    await page;

    // The seeded copy that the page lacks is replaced as before; the newer one stays.
    expect(messageIds(chat().messages)).toEqual(['sent-meanwhile', 'm2', 'm1']);
  });
});
