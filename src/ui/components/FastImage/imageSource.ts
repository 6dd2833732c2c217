import type {ImageSourcePropType, ImageURISource} from 'react-native';

/** What the image views accept: an app picture, an address, a source record or a list. */
export type FastImageSource = ImageSourcePropType | string | null | undefined | false;

type SourceRecord = Record<string, unknown>;

function isRecord(value: unknown): value is SourceRecord {
  return typeof value === 'object' && value !== null;
}

function hasAddress(record: SourceRecord): boolean {
  return typeof record.uri === 'string' && record.uri !== '';
}

function withoutCachePolicy(record: SourceRecord): ImageURISource {
  const copy = {...record};
  delete copy.cache;
  return copy as ImageURISource;
}

/**
 * The source a picture-in-a-box shows, or null when there is nothing usable: blank addresses and
 * records with an empty `uri` give the placeholder; records keep all their options.
 */
export function resolvePictureSource(source: FastImageSource): ImageSourcePropType | null {
  if (source === null || source === undefined || source === false) return null;
  if (typeof source === 'number') return source;
  if (typeof source === 'string') return source.trim() === '' ? null : {uri: source};
  if (isRecord(source) && 'uri' in source && !hasAddress(source as SourceRecord)) return null;
  return source;
}

/**
 * The source a background picture shows, or null for none. Records with an address lose their
 * cache option so the image view's default policy applies; from a list the first app picture or
 * record with an address is taken.
 */
export function resolveBackgroundSource(source: FastImageSource): ImageSourcePropType | null {
  if (source === null || source === undefined || source === false) return null;
  if (typeof source === 'string') return {uri: source};
  if (typeof source === 'number') return source;
  if (Array.isArray(source)) {
    for (const entry of source as unknown[]) {
      if (typeof entry === 'number') return entry;
      if (isRecord(entry) && hasAddress(entry)) return withoutCachePolicy(entry);
    }
    return null;
  }
  if (isRecord(source) && hasAddress(source as SourceRecord)) {
    return withoutCachePolicy(source as SourceRecord);
  }
  return source;
}
