import {chatReducer, clearMessages} from './chatSlice';
import type {ChatMessage} from './chatTypes';
import {selectHasUnread} from './conversationSelectors';
import {
  clearActiveConversationId,
  clearConversations,
  conversationReducer,
} from './conversationSlice';
import type {ConversationState} from './conversationTypes';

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
    expect(state).toMatchObject({conversations: [], activeConversationId: null});
    expect(selectHasUnread({conversation: state})).toBe(false);
  });

  it('selectHasUnread reads the global flag', () => {
    expect(selectHasUnread({conversation: heldConversations})).toBe(true);
  });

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
