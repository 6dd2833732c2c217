/** What the store finds a message by: its conversation and the sender's own id for it. */
export type StoredMessage = {conversation_id: number; message_id: string};

/** Every conversation's messages, oldest first, found by conversation and `message_id`. */
export class MessageStore<Message extends StoredMessage> {
  private readonly byConversation = new Map<number, Message[]>();
  private readonly byMessageId = new Map<number, Map<string, Message>>();

  constructor(messages: readonly Message[] = []) {
    for (const message of messages) this.add(message);
  }

  add(message: Message): void {
    const list = this.byConversation.get(message.conversation_id) ?? [];
    list.push(message);
    this.byConversation.set(message.conversation_id, list);
    const ids = this.byMessageId.get(message.conversation_id) ?? new Map<string, Message>();
    ids.set(message.message_id, message);
    this.byMessageId.set(message.conversation_id, ids);
  }

  /** The conversation's messages, oldest first. */
  of(conversationId: number): readonly Message[] {
    return this.byConversation.get(conversationId) ?? [];
  }

  find(conversationId: number, messageId: string): Message | undefined {
    return this.byMessageId.get(conversationId)?.get(messageId);
  }
}
