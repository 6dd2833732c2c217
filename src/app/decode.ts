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
