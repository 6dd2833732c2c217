/** A decoded object of unknown fields, as answers and stored records arrive. */
export type UnknownRecord = Record<string, unknown>;

/** True for a plain object (not null, not a list): the first check of every decoder. */
export function isRecord(value: unknown): value is UnknownRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
