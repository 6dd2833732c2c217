import {randomBytes} from 'node:crypto';
import {extname} from 'node:path';

/** A file uploaded for a chat message, kept in memory. */
export type MediaAssetRecord = {
  id: number;
  /** The account whose token uploaded it: only that account may send it. */
  uploader_id: number;
  /** Set once a message carries it; an asset goes out in one message only. */
  message_id: number | null;
  /** The stored name: the file's base name, "_", the upload time, its extension. */
  file_key: string;
  /** The name the sender chose. */
  name: string;
  mime_type: string;
  file_size: number;
  /** The random part of its public address. */
  file_token: string;
  /** Its extension, letters and digits only ("" when it has none). */
  extension: string;
  /** The public address it is served at, with the server origin it was uploaded through. */
  file_url: string;
  bytes: Buffer;
};

export type MediaStore = {assets: MediaAssetRecord[]; nextId: number};

export const MEDIA_FILES = '/media-asset/files';

export function emptyMediaStore(): MediaStore {
  return {assets: [], nextId: 1};
}

/** An extension of letters and digits only, lower-cased; "" for anything else. */
export function safeExtension(fileName: string): string {
  const extension = extname(fileName).slice(1);
  return /^[A-Za-z0-9]{1,16}$/.test(extension) ? `.${extension.toLowerCase()}` : '';
}

/** "report.pdf" uploaded at 1712345678901 → "report_1712345678901.pdf". */
export function fileKeyOf(fileName: string, uploadedAt: number): string {
  const extension = safeExtension(fileName);
  const base = extension ? fileName.slice(0, -extension.length) : fileName;
  // Only the last path piece of a name, whatever its separators.
  const plain = base.split(/[\\/]/).pop() || 'file';
  return `${plain}_${uploadedAt}${extension}`;
}

export function storeMediaAsset(
  store: MediaStore,
  fields: {uploaderId: number; name: string; mimeType: string; bytes: Buffer; origin: string},
  now: number,
): MediaAssetRecord {
  const token = randomBytes(16).toString('hex');
  const extension = safeExtension(fields.name);
  const record: MediaAssetRecord = {
    id: store.nextId++,
    uploader_id: fields.uploaderId,
    message_id: null,
    file_key: fileKeyOf(fields.name, now),
    name: fields.name.split(/[\\/]/).pop() || 'file',
    mime_type: fields.mimeType || 'application/octet-stream',
    file_size: fields.bytes.length,
    file_token: token,
    extension,
    file_url: `${fields.origin}${MEDIA_FILES}/${token}${extension}`,
    bytes: fields.bytes,
  };
  store.assets.push(record);
  return record;
}

/** A message's media as the app reads them: `{mediaAsset: {...}}` per asset, in order. */
export function mediaViewOf(store: MediaStore, assetIds: readonly number[] | undefined) {
  return (assetIds ?? []).flatMap(id => {
    const asset = store.assets.find(a => a.id === id);
    if (!asset) return [];
    const {file_url, file_key, name, file_size, mime_type} = asset;
    return [
      {
        media_asset_id: asset.id,
        mediaAsset: {id: asset.id, file_url, file_key, name, file_size, mime_type},
      },
    ];
  });
}
