/*
 * Runs the conversation and chat reducers on hand-built states and compares what comes out, partly
 * through the selectors. The outcomes of fetches are made by calling the thunks' `fulfilled` and
 * `pending` creators directly, so no request is sent and the test decides the payload and meta.
 * The cases share fixed states that the reducers must not change, since later cases start from
 * them again.
 */
import {chatMessage, conversation, messageIds} from '../../../test/chatFixtures';
import {fetchMessages} from './chatActions';
import {addMessage, chatReducer, clearMessages, initialChatState, seedMessages} from './chatSlice';
import type {ChatMessage, ChatSendPayload, ChatState} from './chatTypes';
import {checkUnreadStatus} from './conversationActions';
import {
  selectActiveConversationId,
  selectHasUnread,
  selectUnreadConversationsCount,
} from './conversationSelectors';
import {
  addLastMessage,
  clearActiveConversationId,
  clearConversations,
  conversationReducer,
  initialConversationState,
  markConversationAsRead,
  markConversationAsUnread,
  setActiveConversationId,
} from './conversationSlice';
import type {Conversation, ConversationState} from './conversationTypes';

/**
 * No reducer handles this type, so together with an undefined state it brings out the initial
 * state.
 */
const probe = {type: 'probe'};

const message: ChatMessage = {
  id: 'm1',
  message_id: 'm1',
  conversation_id: 'c1',
  sender_id: '2',
  sender_role: 'coach',
  content: 'Hi',
  type: 'text',
  created_at: '2024-03-01T10:00:00.000Z',
  updated_at: null,
  message_media: [],
};

/**
 * List, paging, error, unread flag and open id are all filled, so a clear that touched more than
 * its own fields would fail the full comparison.
 */
const heldConversations: ConversationState = {
  conversations: [
    {
      id: 'c1',
      coach_id: 2,
      client_id: 3,
      coach: {id: 2, firstname: 'Ada', lastname: 'Coach'},
      client: {id: 3, firstname: 'Bo', lastname: 'Client'},
      messages: [message],
      unread: true,
      created_at: '2024-02-01T10:00:00.000Z',
    },
  ],
  pagination: {page: 1, limit: 10, hasNextPage: false},
  loading: false,
  error: 'Failed to fetch conversations',
  hasUnread: true,
  activeConversationId: 'c1',
};

describe('conversation section', () => {
  it('starts with no conversations, nothing unread and no open chat', () => {
    const state = conversationReducer(undefined, probe);
    // `toMatchObject` looks at the named fields only, so a new field in the initial state does not
    // break this.
    expect(state).toMatchObject({conversations: [], activeConversationId: null});
    expect(selectHasUnread({conversation: state})).toBe(false);
  });

  it('selectHasUnread reads the global flag', () => {
    expect(selectHasUnread({conversation: heldConversations})).toBe(true);
  });

  // The unread flag and the open chat's id must outlive an emptied list; the spread of the held
  // state checks both.
  it('clearConversations empties the list and its paging only', () => {
    expect(conversationReducer(heldConversations, clearConversations())).toEqual({
      ...heldConversations,
      conversations: [],
      pagination: null,
    });
  });

  it('clearActiveConversationId closes the open chat only', () => {
    expect(conversationReducer(heldConversations, clearActiveConversationId())).toEqual({
      ...heldConversations,
      activeConversationId: null,
    });
  });
});

describe('chat section', () => {
  it('starts with no messages', () => {
    expect(chatReducer(undefined, probe)).toMatchObject({messages: [], pagination: null});
  });

  // The error text stays as well: `clearMessages` resets neither `error` nor `loading`, whereas
  // `seedMessages` resets those two and leaves the paging.
  it('clearMessages empties the list and its paging', () => {
    const held = {
      messages: [message],
      pagination: {page: 2, limit: 20, hasNextPage: true},
      loading: false,
      error: 'Failed to fetch messages',
    };
    expect(chatReducer(held, clearMessages())).toEqual({
      ...held,
      messages: [],
      pagination: null,
    });
  });
});

describe('conversation reducers', () => {
  // Starts from the initial state, so the global unread flag and the open id are set only where a
  // case adds them.
  const listed = (...conversations: Conversation[]): ConversationState => ({
    ...initialConversationState,
    conversations,
  });
  // Writes each conversation as its id and its message ids, so one array of strings checks the
  // order of both: c3 holding m1 and m0 becomes 'c3:m1,m0', an empty c1 becomes 'c1:'.
  const ordered = (state: ConversationState) =>
    state.conversations.map(c => `${c.id}:${messageIds(c.messages).join(',')}`);

  // Aimed at c3 with the id m1: where c3 already holds m1 it is a replacement, elsewhere a new
  // message. It has no `id`, `updated_at` or `message_media`, which a full `ChatMessage` requires.
  const send: ChatSendPayload = {
    message_id: 'm1',
    sender_id: '3',
    sender_role: 'client',
    content: 'Sent',
    conversation_id: 'c3',
    type: 'text',
    created_at: '2024-03-01T11:00:00.000Z',
  };

  // In the first case a plain insert would give 'c3:m1,m1,m0', so the expected 'c3:m1,m0' proves
  // the replacement. The cases that pass a `chatMessage` without a conversation need the fixture
  // to name c1 by default. The unlisted case uses c9 and expects neither a new entry nor a new
  // order.
  it.each<[string, ConversationState, ChatMessage | ChatSendPayload, string[]]>([
    [
      'replaces the entry with the same message_id in place and keeps it on top',
      listed(
        conversation('c3', {messages: [chatMessage('m1'), chatMessage('m0')]}),
        conversation('c1'),
      ),
      send,
      ['c3:m1,m0', 'c1:'],
    ],
    [
      'puts a new message first',
      listed(conversation('c1', {messages: [chatMessage('m0')]})),
      chatMessage('m2'),
      ['c1:m2,m0'],
    ],
    [
      'moves the third conversation to the top, the others keeping their order',
      listed(conversation('c1'), conversation('c2'), conversation('c3')),
      send,
      ['c3:m1', 'c1:', 'c2:'],
    ],
    [
      'moves the conversation up also when it only replaced',
      listed(conversation('c1'), conversation('c3', {messages: [chatMessage('m1')]})),
      send,
      ['c3:m1', 'c1:'],
    ],
    [
      'gives a conversation without messages a one-element list',
      listed(conversation('c1', {messages: undefined})),
      chatMessage('m5'),
      ['c1:m5'],
    ],
    [
      'changes nothing for an unlisted conversation',
      listed(conversation('c1'), conversation('c2')),
      chatMessage('m5', {conversation_id: 'c9'}),
      ['c1:', 'c2:'],
    ],
  ])('addLastMessage %s', (_case, state, message, expected) => {
    expect(ordered(conversationReducer(state, addLastMessage(message)))).toEqual(expected);
  });

  // The table above compares ids only. Here the whole entry is compared, so a reducer that merged
  // the payload into the old m1 would fail, as fields such as `message_media` would be left over.
  it('addLastMessage keeps the send payload as the last message, unchanged', () => {
    const state = conversationReducer(
      listed(conversation('c3', {messages: [chatMessage('m1')]})),
      addLastMessage(send),
    );
    expect(state.conversations[0]?.messages?.[0]).toEqual(send);
  });

  // The list starts as [true, false] for ids '1' and '2'. Marking '1' read gives [false, false],
  // marking '2' unread gives [true, true], and the number 2 has to find the same entry as the text
  // '2'.
  it.each([
    ['marks a listed conversation read', markConversationAsRead('1'), [false, false]],
    ['marks a listed conversation unread', markConversationAsUnread('2'), [true, true]],
    ['compares a numeric id as text', markConversationAsUnread(2), [true, true]],
    ['leaves the list as it is for an unlisted id', markConversationAsRead('9'), [true, false]],
  ])('%s, without touching the global flag', (_case, action, unread) => {
    const state = conversationReducer(
      {...listed(conversation('1', {unread: true}), conversation('2')), hasUnread: true},
      action,
    );
    expect(state.conversations.map(c => c.unread)).toEqual(unread);
    // Holds even in the first case, where no listed conversation is unread any more: the flag is
    // not worked out from the list.
    expect(state.hasUnread).toBe(true);
  });

  // c1 and c3 are marked, so the count is 2 although the flag is false; neither value may be
  // derived from the other.
  it('counts the listed conversations marked unread, apart from the global flag', () => {
    const state = {
      ...listed(
        conversation('c1', {unread: true}),
        conversation('c2'),
        conversation('c3', {unread: true}),
      ),
      hasUnread: false,
    };
    expect(selectUnreadConversationsCount({conversation: state})).toBe(2);
    expect(selectHasUnread({conversation: state})).toBe(false);
  });

  // The number 11 must come back as '11', because ids are compared as text. Calling the action
  // without an id closes the chat and gives null.
  it('keeps the open conversation id as text', () => {
    const state = conversationReducer(initialConversationState, setActiveConversationId(11));
    expect(selectActiveConversationId({conversation: state})).toBe('11');
    expect(conversationReducer(state, setActiveConversationId()).activeConversationId).toBeNull();
  });

  // The answer writes the flag alone. The list may still mark c1 as unread, so the count stays 1
  // while the flag turns false.
  it('an unread check answered false clears the flag while a listed one stays unread', () => {
    const state = conversationReducer(
      {...listed(conversation('c1', {unread: true})), hasUnread: true},
      checkUnreadStatus.fulfilled(false, 'request-1'),
    );
    expect(state.hasUnread).toBe(false);
    expect(selectUnreadConversationsCount({conversation: state})).toBe(1);
  });
});

describe('chat reducers', () => {
  const holding = (...messages: ChatMessage[]): ChatState => ({...initialChatState, messages});
  // The meta that goes with a page's answer. An empty `held` would make the reducer treat the
  // whole current list as added since the request.
  const pageMeta = (held: ChatMessage[] = []) => ({
    isForOpenChat: true,
    heldAtRequest: messageIds(held),
  });
  // By default `held` is the list in the state, meaning nothing arrived during the request, so
  // page 1 replaces everything. A shorter `held` turns the remaining messages into ones added
  // meanwhile.
  const page = (
    state: ChatState,
    data: ChatMessage[],
    pagination: ChatState['pagination'],
    held: ChatMessage[] = state.messages,
  ) =>
    chatReducer(
      state,
      fetchMessages.fulfilled(
        {data, pagination},
        'request-1',
        {conversationId: 'c1'},
        pageMeta(held),
      ),
    );

  it.each<[string, ChatMessage, string[]]>([
    ['puts a new message first', chatMessage('m3'), ['m3', 'm2', 'm1']],
    [
      'leaves the list unchanged for a listed message_id, even when the copy differs',
      chatMessage('m2', {content: 'Edited'}),
      ['m2', 'm1'],
    ],
  ])('addMessage %s', (_case, message, expected) => {
    const state = chatReducer(holding(chatMessage('m2'), chatMessage('m1')), addMessage(message));
    expect(messageIds(state.messages)).toEqual(expected);
    // In the second case the incoming m2 says 'Edited', so finding the fixture's text shows that
    // the listed copy was kept, which the ids alone could not tell.
    expect(state.messages.find(m => m.message_id === 'm2')?.content).toBe('Message m2');
  });

  it.each<[string, ChatState['pagination'], string[]]>([
    [
      'page 1 replaces a seeded list, also with fewer messages',
      {page: 1, limit: 20, hasNextPage: true},
      ['p1'],
    ],
    ['an answer without pagination replaces the list', null, ['p1']],
    [
      'page 2 appends what is not listed yet, in its order',
      {page: 2, limit: 20, hasNextPage: false},
      ['s2', 's1', 'p1'],
    ],
  ])('%s', (_case, pagination, expected) => {
    // Page 2 is given s1 and p1: s1 is already listed and skipped, so only p1 goes after s2 and
    // s1. The other cases are given p1 alone, since `slice(1)` drops s1, and the seeded list
    // disappears. With null pagination `pagination?.page` is undefined, which also leads to
    // `slice(1)`.
    const state = page(
      holding(chatMessage('s2'), chatMessage('s1')),
      [chatMessage('s1'), chatMessage('p1')].slice(pagination?.page === 2 ? 0 : 1),
      pagination,
    );
    expect(messageIds(state.messages)).toEqual(expected);
    expect(state.pagination).toEqual(pagination);
    expect(state.loading).toBe(false);
  });

  // Only m1 was listed at the request; m2 and m3 came later. The page brings m2 itself, so that
  // copy is used and not doubled, while m3 is in neither set and stays on top.
  it('page 1 keeps on top what was added after it was asked and it lacks', () => {
    const asked = [chatMessage('m1')];
    const added = chatReducer(
      chatReducer(holding(...asked), addMessage(chatMessage('m2'))),
      addMessage(chatMessage('m3')),
    );
    // The last argument is the list as it stood at the request; with the default, m3 would count
    // as held and be dropped.
    const state = page(
      added,
      [chatMessage('m2'), chatMessage('m1')],
      {page: 1, limit: 20, hasNextPage: false},
      asked,
    );
    expect(messageIds(state.messages)).toEqual(['m3', 'm2', 'm1']);
  });

  // The reducer goes by `isForOpenChat` and does not look at the `conversationId` of the request.
  it('drops an answer for a chat that is no longer open', () => {
    const shown = holding(chatMessage('b1'));
    const state = chatReducer(
      {...shown, loading: true},
      fetchMessages.fulfilled(
        {data: [chatMessage('a1')], pagination: {page: 1, limit: 20, hasNextPage: false}},
        'request-1',
        {conversationId: 'c1'},
        {isForOpenChat: false, heldAtRequest: []},
      ),
    );
    // Even `loading` stays true, because the reducer returns before it writes anything.
    expect(state).toEqual({...shown, loading: true});
  });

  // Both cases begin with an error, which a starting fetch clears whether or not the list is
  // empty; only `loading` depends on the list.
  it.each<[string, ChatMessage[], boolean]>([
    ['sets loading on an empty chat', [], true],
    ['keeps the list on screen without a spinner', [chatMessage('m1')], false],
  ])('a starting fetch %s', (_case, messages, loading) => {
    const state = chatReducer(
      {...holding(...messages), error: 'Failed to fetch messages'},
      fetchMessages.pending('request-1', {conversationId: 'c1'}),
    );
    expect(state).toMatchObject({loading, error: null});
  });

  // The missing payload counts as an empty list. The paging of page 2 survives, so a caller that
  // needs it gone has to use `clearMessages`.
  it('seedMessages without a payload empties the list and clears loading and error', () => {
    const pagination = {page: 2, limit: 20, hasNextPage: true};
    const state = chatReducer(
      {messages: [chatMessage('m1')], pagination, loading: true, error: 'Failed'},
      seedMessages(),
    );
    expect(state).toEqual({messages: [], pagination, loading: false, error: null});
  });
});
