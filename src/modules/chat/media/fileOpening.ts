import {
  extensionOfType,
  GENERIC_FILE_TYPE as GENERIC_TYPE,
  TYPE_OF_EXTENSION,
} from '../../../platform/fileTypes';
import {getLocalFilePath, safeExtensionOf} from './messageMedia';

/** How a file is handed to the viewer: under which type, and whether it may show as a page. */
export type ViewerChoice = {mimeType: string; disposition: 'inline' | 'attachment'};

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

/** A name ending in an extension of any kind: "card.shtml", "a.b/c"; not ".hidden" or "notes". */
const hasExtension = (fileName: string | undefined) => /.\.[^.]*$/.test(fileName ?? '');

/**
 * How to open a file, by the type its message gives, the type its name gives and, when read,
 * its first bytes. Any of them naming a page, a drawing or a script, or markup in the bytes,
 * makes it an attachment of the generic type, never shown; so does a type that disagrees with
 * the name's, or a name whose extension is not known (a viewer may know it as a page). Only a
 * type of `INLINE_TYPES` shows inline.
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
  if (hasExtension(file.fileName) && !named) return attachment;
  if (declared && named && declared !== named) return attachment;
  const mimeType = declared || named || GENERIC_TYPE;
  return {mimeType, disposition: INLINE_TYPES.has(mimeType) ? 'inline' : 'attachment'};
}

/** The extension a copy handed over this way is named with: none for a file of no type. */
export function copyExtensionOf(choice: ViewerChoice): string {
  return extensionOfType(choice.mimeType);
}

/**
 * Where a downloaded file is kept, named by the type it is judged by before its bytes are read,
 * so that no sender's name decides what a viewer takes it for.
 */
export function cachedCopyPathOf(
  url: string,
  file: {declaredType?: string | undefined; fileName?: string | undefined},
): string {
  return getLocalFilePath(url, copyExtensionOf(viewerChoiceOf(file)));
}
