/** The first character upper-cased, the rest unchanged; anything but text gives "". */
export function capitalize(value: unknown): string {
  if (typeof value !== 'string' || value === '') return '';
  const [first = '', ...rest] = Array.from(value);
  return first.toUpperCase() + rest.join('');
}

/**
 * "gluten_free" gives "Gluten Free": words are split on "_" only, so "chef's_table" gives
 * "Chef's Table"; characters after the first of each word keep their case.
 */
export function snakeCaseToTitleCase(value: unknown): string {
  if (typeof value !== 'string') return '';
  return value.split('_').map(capitalize).join(' ').trim();
}

/** The first character of a name, upper-cased; "" without a name. */
export function getInitials(name: string | null | undefined): string {
  if (!name) return '';
  return (Array.from(name)[0] ?? '').toUpperCase();
}
