import {CachesDirectoryPath, copyFile, mkdir, unlink} from '@dr.pogodin/react-native-fs';
import FileViewer from 'react-native-file-viewer';

import {extensionOfType} from '../fileTypes';
import type {FileViewer as FileViewerLayer} from '../fileViewer';

const CONTENT_SCHEME = 'content://';
/** Copies handed to other apps, named by the type they are handed over as. */
const HANDOVER_FOLDER = `${CachesDirectoryPath}/handover`;
const MAX_STEM = 100;

const lastSegmentOf = (path: string) => path.slice(path.lastIndexOf('/') + 1);

/** The path's extension as the library reads it, lower-cased; "" for none. */
function extensionOfPath(path: string): string {
  const name = lastSegmentOf(path);
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot).toLowerCase();
}

/** The file's own name without its extension, in characters safe in a path. */
function stemOf(fileName: string): string {
  const name = lastSegmentOf(fileName);
  const dot = name.lastIndexOf('.');
  const stem = (dot > 0 ? name.slice(0, dot) : name).replace(/[^A-Za-z0-9_-]/g, '_');
  return stem.replace(/^_+$/, '').slice(0, MAX_STEM) || 'file';
}

/**
 * The library types the file by its path's extension alone, so the file goes over under a name
 * whose extension gives the type decided for it; a file of no type goes without one, which the
 * phone hands over as a plain file. A "content://" file's name says nothing, so it is copied too.
 */
async function handedOverPath(path: string, mimeType: string, fileName: string): Promise<string> {
  const extension = extensionOfType(mimeType);
  if (!path.startsWith(CONTENT_SCHEME) && extensionOfPath(path) === extension) return path;
  const copy = `${HANDOVER_FOLDER}/${stemOf(fileName)}${extension}`;
  await mkdir(HANDOVER_FOLDER);
  // A new file rather than one overwritten: an app may still be reading the last copy.
  await unlink(copy).catch(() => undefined);
  await copyFile(path, copy);
  return copy;
}

/**
 * The system's viewer for a downloaded file, through react-native-file-viewer. A file handed
 * over as an attachment always goes through the app chooser, never straight to a remembered
 * viewer.
 */
export const phoneFileViewer: FileViewerLayer = {
  async open(path, options) {
    const {showAppsChooser, showStoreSuggestions, disposition, fileName, mimeType} = options;
    await FileViewer.open(await handedOverPath(path, mimeType, fileName), {
      showOpenWithDialog: showAppsChooser || disposition === 'attachment',
      showAppsSuggestions: showStoreSuggestions,
      displayName: fileName,
    });
  },
};
