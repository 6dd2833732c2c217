/*
 * Wraps the upload service in a hook with loading and error state. A thrown failure becomes a
 * returned text, so callers branch on the result's key, 'answer' or 'error', instead of catching.
 */
import {useCallback, useState} from 'react';

import {answerMessageOr} from '../../../core/http/apiErrors';
import {describeError, logger} from '../../../core/logger';
import {
  MessageMediaUploadService,
  type MediaUploadAnswer,
  type SelectedFile,
  type SelectedImage,
} from '../media/messageMediaUploadService';

export const UPLOAD_FAILED = 'Failed to upload media files';

/** The failure's text: the server's message, else the error's own, else the fixed one. */
export function uploadErrorText(failure: unknown): string {
  const own = failure instanceof Error && failure.message ? failure.message : UPLOAD_FAILED;
  return answerMessageOr(failure, own);
}

/** Uploads a message's attachments; a failure resolves with nothing and keeps its text. */
export function useMessageMediaUpload() {
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const uploadMedia = useCallback(
    async (
      files: readonly (SelectedImage | SelectedFile)[],
    ): Promise<{answer: MediaUploadAnswer} | {error: string}> => {
      setLoading(true);
      // Clears the text of an earlier failure, so it does not outlive a new attempt.
      setError(null);
      try {
        // The await has to stay inside the try: it lets the catch see a rejection and keeps
        // loading true until the upload settles.
        return {answer: await MessageMediaUploadService.uploadMessageMedia(files)};
      } catch (failure) {
        const text = uploadErrorText(failure);
        logger.warn('[chat] Upload failed', describeError(failure));
        setError(text);
        return {error: text};
      } finally {
        setLoading(false);
      }
    },
    [],
  );

  return {uploadMedia, loading, error};
}
