import {sha256} from '@noble/hashes/sha2.js';
import {bytesToHex, utf8ToBytes} from '@noble/hashes/utils.js';

import {isTrustedFileAddress, originOf} from '../../../core/config/trustedOrigins';
import {GENERIC_FILE_TYPE} from '../../../platform/fileTypes';
import {logger} from '../../../core/logger';
import {fileSystem} from '../../../platform/fileSystem';
import type {ChatMessage} from '../chatTypes';

/** A message's file, as the file card shows and opens it. */
export type MessageFileInfo = {
  /**
   * A server's http(s) address, or a device address of a file this device sent; "" for a
   * server file that is unavailable (an address off the trusted origins).
   */
  fileUrl: string;
  fileName: string;
  fileSize?: number;
  /** Never known for a device file. */
  mimeType?: string;
};

type MediaFields = Pick<ChatMessage, 'message_media'> &
  Partial<
    Pick<ChatMessage, 'local_media_uris' | 'local_file_uri' | 'local_file_name' | 'local_file_size'>
  >;

export const UNKNOWN_FILE = 'Unknown file';

const WEB_ADDRESS = /^https?:\/\//i;

/** Only an http(s) address from a server is ever shown, fetched or opened. */
export function isWebAddress(url: string | null | undefined): url is string {
  return typeof url === 'string' && WEB_ADDRESS.test(url);
}

const lastSegment = (path: string) => path.slice(path.lastIndexOf('/') + 1);

const refusedAddresses = new Set<string>();
const MAX_REFUSALS_KEPT = 200;

/**
 * A server's file address the app may fetch: http(s) on the API's or the media origin. Any
 * other is logged (once, by its origin only) and treated as no file.
 */
function isUsableFileAddress(url: string | null | undefined): url is string {
  if (!isWebAddress(url)) return false;
  if (isTrustedFileAddress(url)) return true;
  if (!refusedAddresses.has(url)) {
    if (refusedAddresses.size >= MAX_REFUSALS_KEPT) refusedAddresses.clear();
    refusedAddresses.add(url);
    logger.warn('[chat] A message file off the trusted origins is shown as unavailable', {
      origin: originOf(url) ?? 'unreadable',
    });
  }
  return false;
}

/** The server's picture and video addresses, then the device's own of a message it sent. */
export function getMediaUrlsFromMessage(message: MediaFields): string[] {
  const urls: string[] = [];
  for (const entry of Array.isArray(message.message_media) ? message.message_media : []) {
    const url = entry?.mediaAsset?.file_url;
    if (isUsableFileAddress(url)) urls.push(url);
  }
  for (const uri of Array.isArray(message.local_media_uris) ? message.local_media_uris : []) {
    if (typeof uri === 'string' && uri !== '') urls.push(uri);
  }
  return urls;
}

export function getFirstMediaUrlFromMessage(message: MediaFields): string | undefined {
  return getMediaUrlsFromMessage(message)[0];
}

const VIDEO_ENDINGS = ['mp4', 'mov', 'm4v', 'webm'];

/** Containment, not the ending: a path holding "movie" counts as a video too. */
export function isVideoUrl(url: string | null | undefined): boolean {
  if (!url) return false;
  const path = (url.split('?')[0] ?? '').toLowerCase();
  if (VIDEO_ENDINGS.some(ending => path.includes(ending))) return true;
  return url.toLowerCase().includes('video');
}

/** "report_1712345678901.pdf" → "report.pdf": the first piece's base and the last's extension. */
export function removeTimestampsFromFileName(fileName: string): string {
  if (!fileName) return fileName;
  const pieces = fileName.split('_');
  if (pieces.length < 2) return fileName;
  const first = pieces[0] ?? '';
  const last = pieces[pieces.length - 1] ?? '';
  const lastDot = last.lastIndexOf('.');
  const extension = lastDot > 0 ? last.slice(lastDot) : '';
  const firstDot = first.lastIndexOf('.');
  const base = firstDot > 0 ? first.slice(0, firstDot) : first;
  return base + extension;
}

/** The device file of a message this device sent, else the first server file; null for none. */
export function getFileInfoFromMessage(message: MediaFields): MessageFileInfo | null {
  if (message.local_file_uri) {
    return {
      fileUrl: message.local_file_uri,
      fileName: message.local_file_name || lastSegment(message.local_file_uri) || UNKNOWN_FILE,
      fileSize: message.local_file_size,
    };
  }
  if (!Array.isArray(message.message_media) || message.message_media.length === 0) return null;
  const asset = message.message_media[0]?.mediaAsset;
  const fileUrl = asset?.file_url;
  if (!asset || !isWebAddress(fileUrl)) return null;
  const fileName = asset.file_key
    ? removeTimestampsFromFileName(asset.file_key)
    : (asset.name ?? removeTimestampsFromFileName(lastSegment(fileUrl) || UNKNOWN_FILE));
  // An address off the trusted origins: the card shows, with nothing to fetch or open.
  const usableUrl = isUsableFileAddress(fileUrl) ? fileUrl : '';
  return {fileUrl: usableUrl, fileName, fileSize: asset.file_size, mimeType: asset.mime_type};
}

/** The extension of a file name, kept only when it is letters and digits (".pdf"), else "". */
export function safeExtensionOf(fileName: string | null | undefined): string {
  if (!fileName) return '';
  const dot = fileName.lastIndexOf('.');
  if (dot <= 0) return '';
  const extension = fileName.slice(dot + 1);
  return /^[A-Za-z0-9]{1,16}$/.test(extension) ? `.${extension.toLowerCase()}` : '';
}

/**
 * Where a downloaded file is kept: the cache directory and a name of the SHA-256 of its
 * address, so no address or name can reach another path or another file's copy. The extension
 * (one of the known types', or none) lets the system viewer recognise the file.
 */
export function getLocalFilePath(url: string, extension: string): string {
  return `${fileSystem.cachesDirectoryPath}/${bytesToHex(sha256(utf8ToBytes(url)))}${extension}`;
}

const KIB = 1024;
const MIB = 1024 * 1024;

/** "512 B", "1.5 KB", "2.0 MB"; "" for a missing or zero size. */
export function formatFileSize(size: number | null | undefined): string {
  if (!size) return '';
  if (size < KIB) return `${size} B`;
  if (size < MIB) return `${(size / KIB).toFixed(1)} KB`;
  return `${(size / MIB).toFixed(1)} MB`;
}

/** "PDF" for "application/pdf"; "" for a generic, missing or slash-less type. */
export function fileKindLabel(mimeType: string | null | undefined): string {
  if (!mimeType || mimeType === GENERIC_FILE_TYPE) return '';
  const parts = mimeType.split('/');
  if (parts.length < 2) return '';
  return (parts[1] ?? '').toUpperCase();
}

/** The file card's detail line: the size and kind texts, " • " between two. */
export function fileDetailLine(size: number | null | undefined, mimeType?: string | null): string {
  return [formatFileSize(size), fileKindLabel(mimeType)].filter(Boolean).join(' • ');
}

/** The composer's file card: as the message card, with "FILE" for an unknown kind. */
export function previewDetailLine(
  size: number | null | undefined,
  mimeType?: string | null,
): string {
  return [formatFileSize(size), fileKindLabel(mimeType) || 'FILE'].filter(Boolean).join(' • ');
}

export const FILE_LABEL_LENGTH = 20;

/** The chat's file label: the first 20 characters and "...", short names included. */
export function fileLabel(fileName: string | null | undefined): string {
  return `${(fileName || UNKNOWN_FILE).slice(0, FILE_LABEL_LENGTH)}...`;
}
