export type PathId = string | number;

export class InvalidPathIdError extends Error {
  constructor() {
    super('A request path was given an empty or invalid id');
    this.name = 'InvalidPathIdError';
  }
}

/**
 * An id as one encoded path segment. Ids are checked first: an empty text, "." or ".." (which
 * a URL resolves to another path) and numbers that are not finite are refused.
 */
export function pathSegment(id: PathId): string {
  const isValid =
    typeof id === 'number'
      ? Number.isFinite(id)
      : typeof id === 'string' && id !== '' && id !== '.' && id !== '..';
  if (!isValid) throw new InvalidPathIdError();
  return encodeURIComponent(String(id));
}

/**
 * Builds a request path, each interpolated id as a single path segment:
 * apiPath`/profile/me/${id}/profile`.
 */
export function apiPath(parts: TemplateStringsArray, ...ids: PathId[]): string {
  return parts.reduce(
    (path, part, index) => path + part + (index < ids.length ? pathSegment(ids[index]!) : ''),
    '',
  );
}
