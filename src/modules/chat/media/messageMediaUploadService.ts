import {isRecord} from '../../../core/decode';
import {apiClient} from '../../../core/http/apiClient';
import type {ApiEnvelope} from '../../../core/http/apiErrors';
import {buildMultipartForm, MULTIPART_HEADERS} from '../../../core/http/multipartForm';
import type {FilePart} from '../../../platform/fileSystem';
import {idText} from '../chatDecoders';

/** A picked photo or video waiting in the composer; also its part of the upload form. */
export type SelectedImage = FilePart;

/** The picked document waiting in the composer. */
export type SelectedFile = FilePart & {size?: number};

export type UploadedAsset = {media_asset_id: string};

/** The upload's envelope; `result` is null when the answer lists no assets. */
export type MediaUploadAnswer = ApiEnvelope<UploadedAsset[]> & {result: UploadedAsset[] | null};

export const MESSAGE_ATTACH_TYPE = 'message';
export const MAX_MEDIA_PER_UPLOAD = 4;
export const UPLOAD_COUNT_ERROR = 'Please provide between 1 and 4 images';

function decodeUploadAnswer(body: unknown): MediaUploadAnswer {
  const record = isRecord(body) ? body : {};
  const result = Array.isArray(record.result)
    ? record.result.flatMap(item => {
        const id = isRecord(item) ? idText(item.media_asset_id) : null;
        return id === null ? [] : [{media_asset_id: id}];
      })
    : null;
  return {
    success: record.success === true,
    message: typeof record.message === 'string' ? record.message : '',
    result,
  };
}

/** Chat attachments go up before their message: one form of 1 to 4 "media" parts. */
export const MessageMediaUploadService = {
  async uploadMessageMedia(
    files: readonly (SelectedImage | SelectedFile)[],
  ): Promise<MediaUploadAnswer> {
    if (files.length < 1 || files.length > MAX_MEDIA_PER_UPLOAD) {
      throw new Error(UPLOAD_COUNT_ERROR);
    }
    const form = await buildMultipartForm([
      ['attachToType', MESSAGE_ATTACH_TYPE],
      ...files.map(({uri, type, name}) => ['media', {uri, type, name}] as const),
    ]);
    const {data} = await apiClient.post('/media-asset/message', form, {
      headers: MULTIPART_HEADERS,
    });
    return decodeUploadAnswer(data);
  },
};
