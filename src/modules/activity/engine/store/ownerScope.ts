import type {SqlValue} from '../../../../platform/database';

/**
 * The condition that ties a statement on a session's child rows to its owner: the session row
 * with that id must belong to that owner. Bind `ownedBy(sessionId, ownerUserId)` in its place.
 */
export const SESSION_OWNED = `EXISTS (SELECT 1 FROM activity_local_sessions AS owner_row
  WHERE owner_row.id = ? AND owner_row.owner_user_id = ?)`;

export function ownedBy(sessionId: string, ownerUserId: string): SqlValue[] {
  return [sessionId, ownerUserId];
}
