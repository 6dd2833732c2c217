import {idTextOrNull, sameId} from '../../../../core/account';
import type {ChatMessage} from '../../chatTypes';
import type {Conversation, ConversationUser} from '../../conversationTypes';
import type {ChatPeer} from './chatCallButtons';

export const TEXT_CUT = 150;
export const NO_COACH = 'No coach assigned';

const fullName = (user: ConversationUser | null | undefined) =>
  `${user?.firstname ?? ''} ${user?.lastname ?? ''}`.trim();

/** Whether a message stands on the right: its sender is this device's own chat id, as text. */
export function isOwnMessage(message: Pick<ChatMessage, 'sender_id'>, ownChatId: string | null) {
  return sameId(message.sender_id, ownChatId);
}

/** A long text cut to 150 characters and "..." until expanded. */
export function shownText(content: string, isExpanded: boolean): {text: string; isLong: boolean} {
  const isLong = content.length > TEXT_CUT;
  return {text: isLong && !isExpanded ? `${content.slice(0, TEXT_CUT)}...` : content, isLong};
}

/** The route's contact name, else the first conversation's coach, else "". */
export function displayNameOf(
  contactName: string | undefined,
  conversations: readonly Conversation[],
) {
  return contactName || fullName(conversations[0]?.coach);
}

export function headerTitle(options: {
  loading: boolean;
  displayName: string;
  isNoCoach: boolean;
}): string {
  if (options.loading && options.displayName === '') return 'Loading...';
  if (options.isNoCoach) return NO_COACH;
  return options.displayName;
}

/** The other party of the open conversation, whom the call buttons call; null when unknown. */
export function peerOf(
  conversations: readonly Conversation[],
  conversationId: string | null,
  ownChatId: string | null,
): ChatPeer | null {
  if (!conversationId || !ownChatId) return null;
  const open = conversations.find(c => c.id === conversationId);
  if (!open) return null;
  const party = sameId(open.coach_id, ownChatId) ? open.client : open.coach;
  const partyId = idTextOrNull(party?.id);
  if (!party || partyId === null) return null;
  return {id: partyId, name: fullName(party) || 'Unknown'};
}

/** Space under the content while the keyboard is up: the composer's height and 10, or 60 unmeasured. */
export function keyboardOffset(keyboardVisible: boolean, composerHeight: number): number {
  if (!keyboardVisible) return 0;
  return composerHeight === 0 ? 60 : composerHeight + 10;
}
