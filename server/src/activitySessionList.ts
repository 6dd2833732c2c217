import type {ActivitySessionRecord} from './activityData';
import {ACTIVITY_TYPES} from './activityTypes';
import {ActivityRefusal, isRecord} from './http';

/**
 * GET activity/sessions: one owner's sessions, newest first, a page at a time.
 * - Order: `startedAt` descending, then the session id descending, so the order is total.
 * - `limit`: 1 to 50, 20 when absent.
 * - `type`: one server activity type; only those sessions are listed.
 * - `cursor`: opaque to the app; it names the last session of the page before, so a session
 *   added meanwhile neither repeats nor shifts the pages after it.
 * - `nextCursor`: null on the last page.
 * - `availableTypes`: every type among the owner's sessions, whatever the filter, in the
 *   catalogue's order.
 */
export const SESSION_PAGE_DEFAULT = 20;
export const SESSION_PAGE_MAX = 50;

type Position = {startedAt: number; id: string};

function invalid(message: string): ActivityRefusal {
  return new ActivityRefusal(400, message, 'ACTIVITY_INVALID_PAYLOAD');
}

function positionOf(session: ActivitySessionRecord): Position {
  return {startedAt: Date.parse(session.manifest.startedAt), id: session.id};
}

/** Whether `a` comes before `b` in the list. */
function isBefore(a: Position, b: Position): boolean {
  if (a.startedAt !== b.startedAt) return a.startedAt > b.startedAt;
  return a.id > b.id;
}

export function encodeCursor(position: Position): string {
  return Buffer.from(JSON.stringify([position.startedAt, position.id])).toString('base64url');
}

function decodeCursor(cursor: string): Position {
  let parsed: unknown;
  try {
    parsed = JSON.parse(Buffer.from(cursor, 'base64url').toString('utf8'));
  } catch {
    throw invalid('The cursor is not one this server gave');
  }
  if (
    !Array.isArray(parsed) ||
    parsed.length !== 2 ||
    typeof parsed[0] !== 'number' ||
    !Number.isFinite(parsed[0]) ||
    typeof parsed[1] !== 'string'
  ) {
    throw invalid('The cursor is not one this server gave');
  }
  return {startedAt: parsed[0], id: parsed[1]};
}

function limitOf(raw: unknown): number {
  if (raw === undefined) return SESSION_PAGE_DEFAULT;
  const limit = typeof raw === 'string' && /^\d{1,4}$/.test(raw) ? Number(raw) : NaN;
  if (!(limit >= 1 && limit <= SESSION_PAGE_MAX)) {
    throw invalid(`limit is a whole number from 1 to ${SESSION_PAGE_MAX}`);
  }
  return limit;
}

function typeOf(raw: unknown): string | null {
  if (raw === undefined) return null;
  if (typeof raw !== 'string' || !(ACTIVITY_TYPES as readonly string[]).includes(raw)) {
    throw invalid('type is not an activity type');
  }
  return raw;
}

function textOf(raw: unknown, name: string): string | undefined {
  if (raw === undefined || typeof raw === 'string') return raw;
  throw invalid(`${name} is given more than once`);
}

export type SessionPage<Item> = {
  items: Item[];
  nextCursor: string | null;
  availableTypes: string[];
};

/** One page of the owner's sessions, each written by `summaryOf`. */
export function listSessionsPage<Item>(
  sessions: Iterable<ActivitySessionRecord>,
  ownerId: number,
  query: unknown,
  summaryOf: (session: ActivitySessionRecord) => Item,
): SessionPage<Item> {
  const params = isRecord(query) ? query : {};
  const limit = limitOf(params.limit);
  const type = typeOf(params.type);
  const cursor = textOf(params.cursor, 'cursor');
  const after = cursor === undefined || cursor === '' ? null : decodeCursor(cursor);

  const own = [...sessions].filter(session => session.ownerId === ownerId);
  const present = new Set(own.map(session => session.manifest.activityType));
  const listed = own
    .filter(session => type === null || session.manifest.activityType === type)
    .map(session => ({session, position: positionOf(session)}))
    .filter(({position}) => after === null || isBefore(after, position))
    .sort((a, b) => (isBefore(a.position, b.position) ? -1 : 1));

  const page = listed.slice(0, limit);
  const last = page[page.length - 1];
  return {
    items: page.map(({session}) => summaryOf(session)),
    nextCursor: listed.length > limit && last ? encodeCursor(last.position) : null,
    availableTypes: ACTIVITY_TYPES.filter(name => present.has(name)),
  };
}
