import type {MultipartFile} from '@fastify/multipart';
import type {FastifyRequest} from 'fastify';

import {ApiError, ok} from '../http';
import {MEDIA_FILES, storeMediaAsset} from '../mediaAssets';
import {callerOf} from '../services';
import {sendStoredFile} from '../storedFiles';
import type {FeatureRoutes} from '../services';

const MAX_FILES = 4;

type UploadedFile = {name: string; mimeType: string; bytes: Buffer};

/** The form's "attachToType" and its 1 to 4 "media" files, in order. */
async function readMediaForm(request: FastifyRequest): Promise<UploadedFile[]> {
  if (!request.isMultipart()) {
    throw new ApiError(415, 'A multipart form is required', 'UNSUPPORTED_MEDIA_TYPE');
  }
  let attachToType: string | undefined;
  const files: UploadedFile[] = [];
  for await (const part of request.parts()) {
    if (part.type === 'file') {
      const file = part as MultipartFile;
      const bytes = await file.toBuffer();
      if (file.fieldname !== 'media') continue;
      if (files.length >= MAX_FILES) {
        throw new ApiError(400, 'Please provide between 1 and 4 files', 'VALIDATION_ERROR');
      }
      files.push({name: file.filename || 'file', mimeType: file.mimetype, bytes});
    } else if (part.fieldname === 'attachToType' && typeof part.value === 'string') {
      attachToType = part.value;
    }
  }
  if (attachToType !== 'message') {
    throw new ApiError(400, 'attachToType must be "message"', 'VALIDATION_ERROR');
  }
  if (files.length === 0 || files.some(f => f.bytes.length === 0)) {
    throw new ApiError(400, 'Please provide between 1 and 4 files', 'VALIDATION_ERROR');
  }
  return files;
}

/** Chat uploads: the files go up first, then a socket message names them by id. */
export const mediaAssetRoutes: FeatureRoutes = async (app, {services}) => {
  app.post('/media-asset/message', async request => {
    // The token's own account: only it may send these files later over its socket.
    const {actor} = callerOf(request);
    const files = await readMediaForm(request);
    const now = services.now();
    const origin = services.publicOrigin;
    const stored = files.map(file =>
      storeMediaAsset(services.data.media, {uploaderId: actor.id, ...file, origin}, now),
    );
    return ok(
      'Media uploaded successfully',
      stored.map(asset => ({
        media_asset_id: asset.id,
        file_url: asset.file_url,
        file_key: asset.file_key,
        name: asset.name,
        file_size: asset.file_size,
        mime_type: asset.mime_type,
      })),
    );
  });
};

/**
 * The files themselves, by plain GET without the app's headers (as an image view or a
 * download reads them), at long random addresses ending in the file's extension.
 */
export const mediaAssetFileRoutes: FeatureRoutes = async (app, {services}) => {
  app.get<{Params: {name: string}}>(`${MEDIA_FILES}/:name`, async (request, reply) => {
    const asset = services.data.media.assets.find(
      a => `${a.file_token}${a.extension}` === request.params.name,
    );
    if (!asset) throw new ApiError(404, 'File not found', 'NOT_FOUND');
    return sendStoredFile(reply, {
      contentType: asset.mime_type,
      bytes: asset.bytes,
      cacheControl: 'private, max-age=3600',
    });
  });
};
