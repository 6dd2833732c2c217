/** A decoded object of unknown fields, as answers and stored records arrive. */
export type UnknownRecord = Record<string, unknown>;

/** True for a plain object (not null, not a list): the first check of every decoder. */
export function isRecord(value: unknown): value is UnknownRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** An id as the server sends them: a finite number or a non-empty text. */
export function isId(value: unknown): value is number | string {
  return (
    (typeof value === 'number' && Number.isFinite(value)) ||
    (typeof value === 'string' && value !== '')
  );
}

/** Whether a member is of its declared type. */
export type MemberCheck = (value: unknown) => boolean;

export const isText: MemberCheck = value => typeof value === 'string';
export const isFiniteNumber: MemberCheck = value =>
  typeof value === 'number' && Number.isFinite(value);

/**
 * The record without those of its optional members that are not of their type, so that a
 * member a reader finds is one it can use; the others stay as sent.
 */
export function withTypedMembers<T extends UnknownRecord>(
  record: T,
  checks: Readonly<Record<string, MemberCheck>>,
): T {
  const kept: UnknownRecord = {...record};
  for (const [name, isOfType] of Object.entries(checks)) {
    if (kept[name] !== undefined && !isOfType(kept[name])) delete kept[name];
  }
  return kept as T;
}
