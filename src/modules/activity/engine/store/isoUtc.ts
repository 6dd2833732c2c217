/** ISO-8601 UTC text with milliseconds, the form of every `_utc`, `created_at` and `updated_at`. */
export function isoUtc(epochMs: number): string {
  return new Date(epochMs).toISOString();
}
