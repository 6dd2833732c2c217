import {safeExtensionOf} from './messageMedia';

/** How a file is handed to the viewer: under which type, and whether it may show as a page. */
export type ViewerChoice = {mimeType: string; disposition: 'inline' | 'attachment'};

const GENERIC_TYPE = 'application/octet-stream';

/** Types of files known by their name alone. */
const TYPE_OF_EXTENSION: Readonly<Record<string, string>> = {
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.heic': 'image/heic',
  '.heif': 'image/heif',
  '.pdf': 'application/pdf',
  '.txt': 'text/plain',
  '.csv': 'text/csv',
  '.mp4': 'video/mp4',
  '.mov': 'video/quicktime',
  '.m4v': 'video/mp4',
  '.webm': 'video/webm',
  '.mp3': 'audio/mpeg',
  '.m4a': 'audio/mp4',
  '.doc': 'application/msword',
  '.docx': 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  '.xls': 'application/vnd.ms-excel',
  '.xlsx': 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  '.zip': 'application/zip',
  // Pages and drawings that may hold script: known, so that they are never shown.
  '.html': 'text/html',
  '.htm': 'text/html',
  '.xhtml': 'application/xhtml+xml',
  '.svg': 'image/svg+xml',
  '.svgz': 'image/svg+xml',
  '.xml': 'application/xml',
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
};

/** Types a viewer shows without running anything the file holds. */
const INLINE_TYPES: ReadonlySet<string> = new Set([
  'image/jpeg',
  'image/png',
  'image/gif',
  'image/webp',
  'image/heic',
  'image/heif',
  'application/pdf',
  'text/plain',
  'video/mp4',
  'video/quicktime',
  'video/webm',
  'audio/mpeg',
  'audio/mp4',
]);

/** Other names senders give some types. */
const TYPE_ALIASES: Readonly<Record<string, string>> = {
  'image/jpg': 'image/jpeg',
  'image/pjpeg': 'image/jpeg',
  'audio/mp3': 'audio/mpeg',
};

/** A type's essence, lower-cased without parameters; "" for none or the generic type. */
function essenceOf(type: string | null | undefined): string {
  const essence = (type ?? '').split(';')[0]?.trim().toLowerCase() ?? '';
  if (essence === GENERIC_TYPE) return '';
  return TYPE_ALIASES[essence] ?? essence;
}

/** Pages, drawings and scripts: a viewer that shows them may run what they hold. */
function isActiveType(essence: string): boolean {
  return (
    essence === 'text/html' ||
    essence === 'application/xhtml+xml' ||
    essence === 'image/svg+xml' ||
    essence === 'text/xml' ||
    essence === 'application/xml' ||
    essence.endsWith('+xml') ||
    essence.includes('javascript') ||
    essence.includes('ecmascript')
  );
}

const BYTE_ORDER_MARK = [0xef, 0xbb, 0xbf];
const isBlank = (byte: number) => byte === 0x20 || (byte >= 0x09 && byte <= 0x0d);

/** Whether the file's first bytes are markup: "<" after an optional byte-order mark and blanks. */
export function looksLikeMarkup(head: Uint8Array): boolean {
  let i = BYTE_ORDER_MARK.every((byte, k) => head[k] === byte) ? BYTE_ORDER_MARK.length : 0;
  // A UTF-16 file: every other byte is zero.
  while (
    i < head.length &&
    (isBlank(head[i]!) || head[i] === 0 || head[i] === 0xfe || head[i] === 0xff)
  ) {
    i += 1;
  }
  return head[i] === 0x3c;
}

/**
 * How to open a file, by the type its message gives, the type its name gives and, when read,
 * its first bytes. Any of them naming a page, a drawing or a script, or markup in the bytes,
 * makes it an attachment of the generic type, never shown; so does a type that disagrees with
 * the name's. Only a type of `INLINE_TYPES` shows inline.
 */
export function viewerChoiceOf(file: {
  declaredType?: string;
  fileName?: string;
  head?: Uint8Array;
}): ViewerChoice {
  const declared = essenceOf(file.declaredType);
  const named = TYPE_OF_EXTENSION[safeExtensionOf(file.fileName)] ?? '';
  const attachment: ViewerChoice = {mimeType: GENERIC_TYPE, disposition: 'attachment'};
  if (isActiveType(declared) || isActiveType(named)) return attachment;
  if (file.head && looksLikeMarkup(file.head)) return attachment;
  if (declared && named && declared !== named) return attachment;
  const mimeType = declared || named || GENERIC_TYPE;
  return {mimeType, disposition: INLINE_TYPES.has(mimeType) ? 'inline' : 'attachment'};
}
