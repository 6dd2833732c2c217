// The browser build resolves `platform/fileViewer` here. The explicit extensions reach the
// shared modules themselves rather than this file again.
import {memoryFileSystem, pathOfUri} from './fileSystem.ts';
import {installFileViewer} from './fileViewer.ts';
import type {FileViewer} from './fileViewer.ts';

export * from './fileViewer.ts';

type PageWindow = {open(url: string, target: string): unknown};
type PageUrl = {createObjectURL(blob: Blob): string};
// The web's `Blob` takes byte arrays; the phone's typings of it are narrower.
type WebBlobConstructor = new (parts: Uint8Array[]) => Blob;
const WebBlob = Blob as unknown as WebBlobConstructor;

/** Opens a file of the in-process file system in a new tab of the browser. */
export function pageFileViewer(win: PageWindow, url: PageUrl): FileViewer {
  return {
    open: async path => {
      if (/^(blob|https?):/.test(path)) {
        win.open(path, '_blank');
        return;
      }
      const bytes = memoryFileSystem.files.get(pathOfUri(path));
      if (!bytes) throw new Error('No such file');
      win.open(url.createObjectURL(new WebBlob([bytes])), '_blank');
    },
  };
}

const page = globalThis as {window?: PageWindow; URL?: PageUrl};
if (page.window && page.URL) installFileViewer(pageFileViewer(page.window, page.URL));
