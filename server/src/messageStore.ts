import type {MessageRecord} from './demoData';

/** Every conversation's messages, oldest first, found by conversation and `message_id`. */
export class MessageStore {
  private readonly byConversation = new Map<number, MessageRecord[]>();
  private readonly byMessageId = new Map<number, Map<string, MessageRecord>>();

  constructor(messages: readonly MessageRecord[] = []) {
    for (const message of messages) this.add(message);
  }

  add(message: MessageRecord): void {
    const list = this.byConversation.get(message.conversation_id) ?? [];
    list.push(message);
    this.byConversation.set(message.conversation_id, list);
    const ids = this.byMessageId.get(message.conversation_id) ?? new Map<string, MessageRecord>();
    ids.set(message.message_id, message);
    this.byMessageId.set(message.conversation_id, ids);
  }

  /** The conversation's messages, oldest first. */
  of(conversationId: number): readonly MessageRecord[] {
    return this.byConversation.get(conversationId) ?? [];
  }

  find(conversationId: number, messageId: string): MessageRecord | undefined {
    return this.byMessageId.get(conversationId)?.get(messageId);
  }
}
