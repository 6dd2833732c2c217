import type {ComponentType} from 'react';

/** The other party of a conversation, as the call buttons call them. */
export type ChatPeer = {id: string; name: string; avatar?: string};

export type ChatCallButtonsProps = {conversationId: string; calleeId: string; peer: ChatPeer};

export type ChatCallPort = {CallButtons: ComponentType<ChatCallButtonsProps> | null};

let port: ChatCallPort = {CallButtons: null};

/**
 * The buttons in the chat header that call the other party. Calls are a feature of their own
 * that uses chat's socket, so start-up hands them in; until then the header has none.
 */
export function configureChatCallButtons(next: ComponentType<ChatCallButtonsProps>): void {
  port = {CallButtons: next};
}

export function chatCallPort(): ChatCallPort {
  return port;
}
