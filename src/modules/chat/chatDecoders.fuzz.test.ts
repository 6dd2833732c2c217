/*
 * Feeds random and malformed values to the chat decoders through a shared checker, then pins one
 * hostile message type by hand.
 */
import {assertDecoderHolds, type FuzzedDecoder} from '../../../test/decoderFuzz';
import {decodeChatMessage, decodeConversation, decodePagination, idText} from './chatDecoders';

const FILE = 'src/modules/chat/chatDecoders.ts';

describe('the chat decoders under random and malformed answers', () => {
  it.each<FuzzedDecoder>([
    {file: FILE, name: 'idText', decode: idText},
    {file: FILE, name: 'decodeChatMessage', decode: decodeChatMessage},
    {file: FILE, name: 'decodeConversation', decode: decodeConversation},
    {file: FILE, name: 'decodePagination', decode: decodePagination},
  ])('$name never throws and keeps to its type', decoder => {
    assertDecoderHolds(decoder);
  });

  it('takes a message type sent as a record for a text message', () => {
    // JSON can send a "toString" member, which String() would try to call.
    const sent = {id: 1, conversation_id: 2, sender_id: 3, type: {toString: 0}};
    // The three ids are needed, or the decoder would return null before the type mattered;
    // message_id is absent and taken from id.
    expect(decodeChatMessage(sent)?.type).toBe('text');
  });
});
