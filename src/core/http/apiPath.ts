import {idText, type Id} from '../account';

export class InvalidIdError extends Error {
  constructor() {
    super('A request path was given an empty or invalid id');
    this.name = 'InvalidIdError';
  }
}

/**
 * An id as one encoded path segment. Ids are checked first: an empty text, "." or ".." (which
 * a URL resolves to another path) and numbers that are not finite are refused.
 */
export function pathSegment(id: Id): string {
  const isValid =
    typeof id === 'number'
      ? Number.isFinite(id)
      : typeof id === 'string' && id !== '' && id !== '.' && id !== '..';
  if (!isValid) throw new InvalidIdError();
  return encodeURIComponent(idText(id));
}

/**
 * Builds a request path, each interpolated id as a single path segment:
 * apiPath`/profile/me/${id}/profile`.
 */
export function apiPath(parts: TemplateStringsArray, ...ids: Id[]): string {
  return parts.reduce(
    (path, part, index) => path + part + (index < ids.length ? pathSegment(ids[index]!) : ''),
    '',
  );
}
