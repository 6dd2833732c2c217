import {describeError, logger} from '../../core/logger';
import {fileSystem, uriOfPath, type FilePart} from '../../platform/fileSystem';

/** The picture of a photo form: always sent as a JPEG named by the current time. */
export function photoFilePart(uri: string, nowMs: number = Date.now()): FilePart {
  return {uri, type: 'image/jpeg', name: `progress_photo_${nowMs}.jpg`};
}

const WEB_ADDRESS = /^https?:\/\//i;

/**
 * Runs `send` with a local copy of a photo already on the server (a plain GET of its address,
 * without the app's headers); the copy is removed afterwards. Only http(s) addresses are read.
 */
export async function withLocalCopy<T>(
  fileUrl: string,
  send: (localUri: string) => Promise<T>,
): Promise<T> {
  if (!WEB_ADDRESS.test(fileUrl)) throw new Error('The photo has no web address');
  const path = `${fileSystem.cachesDirectoryPath}/progress_photo_resend_${Date.now()}.jpg`;
  try {
    const {statusCode} = await fileSystem.downloadFile(fileUrl, path);
    if (statusCode < 200 || statusCode > 299) {
      throw new Error(`The photo could not be read (${statusCode})`);
    }
    return await send(uriOfPath(path));
  } finally {
    await fileSystem.unlink(path).catch((err: unknown) => {
      logger.warn('[progress] Could not remove a temporary photo', describeError(err));
    });
  }
}
