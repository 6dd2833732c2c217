import {useCallback, useEffect, useRef, useState} from 'react';

import {describeError, logger} from '../../../core/logger';
import {alerts} from '../../../platform/alerts';
import {fileSystem, pathOfUri} from '../../../platform/fileSystem';
import {fileViewer} from '../../../platform/fileViewer';
import {cachedCopyPathOf, viewerChoiceOf} from './fileOpening';
import {isWebAddress} from './messageMedia';

export type FileDownloadOptions = {
  /** The file's address; "" when there is none. */
  url: string;
  /** The file's real name. */
  fileName?: string;
  /** The type its message gives, if any. */
  mimeType?: string;
  autoOpen?: boolean;
};

export const FILE_ALERTS = {
  noUrl: {title: 'Error', message: 'No file URL provided.'},
  downloadFailed: {title: 'Download Failed', message: 'Could not download file.'},
  notFound: {title: 'Error', message: 'File not found.'},
  openFailed: {title: 'Error', message: 'Failed to open file. Please try again.'},
} as const;

const VIEWER_OPTIONS = {showAppsChooser: true, showStoreSuggestions: true} as const;
const CONTENT_SCHEME = 'content://';
/** Enough of a file to tell markup from the start of a picture or a document. */
const SNIFF_BYTES = 512;

function showAlert({title, message}: {title: string; message: string}): void {
  alerts.alert(title, message);
}

const lastSegmentOf = (path: string) => path.slice(path.lastIndexOf('/') + 1);

/** A device address's path: "file://" taken off. */
const devicePathOf = (url: string) => pathOfUri(url);

/**
 * Fetches the address into a temporary file and moves it into place only on a 200, so a
 * failed or partial answer never counts as the downloaded copy.
 */
async function fetchInto(url: string, path: string): Promise<void> {
  const temporary = `${path}.part`;
  try {
    const {statusCode} = await fileSystem.downloadFile(url, temporary);
    if (statusCode !== 200) throw new Error(`Download failed: ${statusCode}`);
    await fileSystem.moveFile(temporary, path);
  } catch (err) {
    await fileSystem.unlink(temporary).catch(() => undefined);
    throw err;
  }
  if (!(await fileSystem.exists(path))) throw new Error('File not found after download');
}

/** One file card's copy of its file: fetched once into the cache, then opened from there. */
/**
 * The copy's first bytes, to check its type by; none for a "content://" file, which only the
 * system reads. A copy that cannot be read is a failure of the open.
 */
async function headOf(path: string): Promise<Uint8Array | undefined> {
  return path.startsWith(CONTENT_SCHEME) ? undefined : fileSystem.readHead(path, SNIFF_BYTES);
}

export function useFileDownload({url, fileName, mimeType, autoOpen = false}: FileDownloadOptions) {
  const cachedPath = useCallback(
    (address: string) => cachedCopyPathOf(address, {declaredType: mimeType, fileName}),
    [mimeType, fileName],
  );
  const storedPath = isWebAddress(url) ? cachedPath(url) : devicePathOf(url);
  const [isDownloaded, setIsDownloaded] = useState(false);
  const [isDownloading, setIsDownloading] = useState(false);
  const [isOpening, setIsOpening] = useState(false);
  const [localPath, setLocalPath] = useState(storedPath);
  const isMounted = useRef(true);
  useEffect(() => {
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);
  const whileMounted = useCallback((apply: () => void) => {
    if (isMounted.current) apply();
  }, []);

  const handleDownload = useCallback(async (): Promise<boolean> => {
    if (!url) {
      showAlert(FILE_ALERTS.noUrl);
      return false;
    }
    if (url.startsWith(CONTENT_SCHEME) || !isWebAddress(url)) {
      whileMounted(() => setIsDownloaded(true));
      return true;
    }
    const path = cachedPath(url);
    try {
      if (await fileSystem.exists(path)) {
        whileMounted(() => {
          setIsDownloaded(true);
          setLocalPath(path);
        });
        return true;
      }
      whileMounted(() => setIsDownloading(true));
      await fetchInto(url, path);
      whileMounted(() => {
        setIsDownloaded(true);
        setLocalPath(path);
      });
      return true;
    } catch (err) {
      logger.error('Download error:', describeError(err));
      showAlert(FILE_ALERTS.downloadFailed);
      whileMounted(() => setIsDownloaded(false));
      return false;
    } finally {
      whileMounted(() => setIsDownloading(false));
    }
  }, [url, cachedPath, whileMounted]);

  const handleOpen = useCallback(async (): Promise<boolean> => {
    if (!url) {
      showAlert(FILE_ALERTS.noUrl);
      return false;
    }
    whileMounted(() => setIsOpening(true));
    try {
      let path: string;
      if (url.startsWith(CONTENT_SCHEME)) {
        path = url;
      } else if (isWebAddress(url)) {
        path = cachedPath(url);
        if (!(await fileSystem.exists(path)) && !(await handleDownload())) return false;
      } else {
        path = devicePathOf(url);
        if (!(await fileSystem.exists(path))) {
          showAlert(FILE_ALERTS.notFound);
          return false;
        }
      }
      try {
        // By what the file is, not only by its name: a page or a drawing is never shown.
        const choice = viewerChoiceOf({declaredType: mimeType, fileName, head: await headOf(path)});
        await fileViewer.open(path, {
          ...VIEWER_OPTIONS,
          ...choice,
          fileName: fileName || lastSegmentOf(path),
        });
        return true;
      } catch (err) {
        logger.error('Error opening file:', describeError(err));
        showAlert(FILE_ALERTS.openFailed);
        return false;
      }
    } finally {
      whileMounted(() => setIsOpening(false));
    }
  }, [url, fileName, mimeType, cachedPath, handleDownload, whileMounted]);

  const handleDownloadAndOpen = useCallback(async (): Promise<boolean> => {
    if (!(await handleDownload())) return false;
    return handleOpen();
  }, [handleDownload, handleOpen]);

  const checkIfDownloaded = useCallback(async (): Promise<void> => {
    if (!url) {
      whileMounted(() => setIsDownloaded(false));
      return;
    }
    if (url.startsWith(CONTENT_SCHEME)) {
      whileMounted(() => {
        setIsDownloaded(true);
        setLocalPath(url);
      });
      return;
    }
    const path = isWebAddress(url) ? cachedPath(url) : devicePathOf(url);
    const present = await fileSystem.exists(path);
    whileMounted(() => {
      setIsDownloaded(present);
      setLocalPath(path);
    });
  }, [url, cachedPath, whileMounted]);

  useEffect(() => {
    checkIfDownloaded().catch((err: unknown) =>
      logger.warn('[chat] Could not check a downloaded file', describeError(err)),
    );
  }, [checkIfDownloaded]);

  // Only a change of `autoOpen` or `isDownloaded` starts an open; these only hold it back.
  const openState = useRef({isBusy: false, handleOpen});
  useEffect(() => {
    openState.current = {isBusy: isDownloading || isOpening, handleOpen};
  }, [isDownloading, isOpening, handleOpen]);
  useEffect(() => {
    if (autoOpen && isDownloaded && !openState.current.isBusy) {
      void openState.current.handleOpen();
    }
  }, [autoOpen, isDownloaded]);

  return {
    isDownloaded,
    isDownloading,
    isOpening,
    localPath,
    handleDownload,
    handleOpen,
    handleDownloadAndOpen,
    checkIfDownloaded,
  };
}
