/*
 * Checks how the chat decoders treat server records: which they repair with fallback values, which
 * they drop, and what they remove. One well-identified message with several bad parts serves as
 * the base for the message cases and is nested in a conversation for the page case.
 */
import {decodeChatMessage, decodeConversation, decodePage} from './chatDecoders';

const serverMessage = {
  id: 501,
  message_id: 'abc_1',
  conversation_id: 11,
  sender_id: 2,
  sender_role: 'client',
  content: 'Hello',
  type: 'image',
  created_at: '2025-03-10T09:00:00.000Z',
  updated_at: '2025-03-10T09:00:00.000Z',
  message_media: [{mediaAsset: {file_url: 'https://cdn.test/a.jpg', file_size: 'big'}}, {other: 1}],
  local_media_uris: ['file:///elsewhere/a.jpg'],
  local_file_uri: 'file:///etc/passwd',
  reactions: ['👍'],
};

describe('decodeChatMessage', () => {
  it('turns ids into text, keeps unknown fields and never takes the local fields', () => {
    const message = decodeChatMessage(serverMessage);
    // Arrays must match in length here, so the single media entry also shows that the one without
    // a mediaAsset was dropped.
    expect(message).toMatchObject({
      id: '501',
      message_id: 'abc_1',
      conversation_id: '11',
      sender_id: '2',
      type: 'image',
      message_media: [{mediaAsset: {file_url: 'https://cdn.test/a.jpg'}}],
      reactions: ['👍'],
    });
    expect(message?.message_media[0]?.mediaAsset).not.toHaveProperty('file_size');
    expect(message).not.toHaveProperty('local_media_uris');
    expect(message).not.toHaveProperty('local_file_uri');
  });

  // The message id case clears both id and message_id, since either one stands in for the other.
  // An empty text counts as no id, just like null.
  it.each([
    ['no record', 'hello'],
    ['no message id', {...serverMessage, id: undefined, message_id: undefined}],
    ['no conversation', {...serverMessage, conversation_id: null}],
    ['no sender', {...serverMessage, sender_id: ''}],
  ])('drops a message with %s', (_case, value) => {
    expect(decodeChatMessage(value)).toBeNull();
  });

  it('falls back to fixed values for unknown kinds and missing texts', () => {
    expect(
      decodeChatMessage({message_id: 'x', conversation_id: 1, sender_id: 2, type: 'sticker'}),
    ).toMatchObject({
      id: 'x',
      type: 'text',
      sender_role: 'client',
      content: '',
      updated_at: null,
      message_media: [],
    });
  });
});

describe('decodeConversation and decodePage', () => {
  it('drops unknown conversations and messages of a page, keeping its paging', () => {
    const page = decodePage(
      {
        data: [
          {id: 11, coach_id: 1, client_id: 2, unread: 'yes', messages: [serverMessage, {}]},
          {id: 12, coach_id: 1},
          null,
        ],
        pagination: {page: 1, limit: 10, hasNextPage: true},
      },
      decodeConversation,
    );
    expect(page?.pagination).toEqual({page: 1, limit: 10, hasNextPage: true});
    // Only conversation 11 survives: 12 has no client_id and null is no record.
    expect(page?.data).toHaveLength(1);
    // The coach's id comes from coach_id as no coach record was sent, 'yes' is not true and so
    // reads as not unread, and the empty nested message is gone.
    expect(page?.data[0]).toMatchObject({
      id: '11',
      coach: {id: '1', firstname: null},
      unread: false,
      messages: [{message_id: 'abc_1'}],
    });
  });

  // Null means there was no list at all, which differs from a page with an empty list;
  // fetchMessages relies on this to reject and keep its messages.
  it.each([null, {}, {data: 'none'}])('finds no page in %p', result => {
    expect(decodePage(result, decodeConversation)).toBeNull();
  });
});
