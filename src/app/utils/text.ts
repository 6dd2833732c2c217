/** The first character upper-cased, the rest unchanged; anything but text gives "". */
export function capitalize(value: unknown): string {
  if (typeof value !== 'string' || value === '') return '';
  const [first = '', ...rest] = Array.from(value);
  return first.toUpperCase() + rest.join('');
}

/** "gluten_free" gives "Gluten Free"; letters after the first of each word keep their case. */
export function snakeCaseToTitleCase(value: unknown): string {
  if (typeof value !== 'string') return '';
  return value
    .replace(/_/g, ' ')
    .replace(/[\p{L}\p{N}]+/gu, word => capitalize(word))
    .trim();
}

/** The first character of a name, upper-cased; "" without a name. */
export function getInitials(name: string | null | undefined): string {
  if (!name) return '';
  return (Array.from(name)[0] ?? '').toUpperCase();
}
