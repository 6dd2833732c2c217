/** The type files get from their name alone, when nothing else says. */
export const GENERIC_FILE_TYPE = 'application/octet-stream';

/**
 * Types of files known by their name alone. A type's first extension here is the one its
 * copies are named with, so that a system viewer reading the name takes the same type.
 */
export const TYPE_OF_EXTENSION: Readonly<Record<string, string>> = {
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

const EXTENSION_OF_TYPE: ReadonlyMap<string, string> = new Map(
  Object.entries(TYPE_OF_EXTENSION)
    .reverse()
    .map(([extension, type]) => [type, extension]),
);

/** The extension a copy of this type is named with: "" for the generic type or one not known. */
export function extensionOfType(mimeType: string): string {
  return EXTENSION_OF_TYPE.get(mimeType) ?? '';
}
