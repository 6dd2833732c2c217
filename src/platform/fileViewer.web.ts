// The browser build resolves `platform/fileViewer` here. The explicit extensions reach the
// shared modules themselves rather than this file again.
import {memoryFileSystem, pathOfUri} from './fileSystem.ts';
import {installFileViewer} from './fileViewer.ts';
import type {FileViewer} from './fileViewer.ts';

export * from './fileViewer.ts';

type PageWindow = {open(url: string, target: string, features: string): unknown};
type PageUrl = {createObjectURL(blob: Blob): string};
type PageLink = {href: string; download: string; rel: string; click(): void};
type PageDocument = {createElement(tag: 'a'): PageLink};
// The web's `Blob` takes byte arrays and a type; the phone's typings of it are narrower.
type WebBlobConstructor = new (parts: Uint8Array[], options: {type: string}) => Blob;
const WebBlob = Blob as unknown as WebBlobConstructor;

/**
 * Opens a file of the in-process file system in the browser: a file to show in a new tab as a
 * blob of its checked type (a blob's page runs at the app's origin, so only passive types get
 * there); any other is saved as a download and never shown.
 */
export function pageFileViewer(win: PageWindow, url: PageUrl, doc: PageDocument): FileViewer {
  const save = (href: string, fileName: string) => {
    const link = doc.createElement('a');
    link.href = href;
    link.download = fileName;
    link.rel = 'noopener';
    link.click();
  };
  return {
    open: async (path, options) => {
      const isInline = options.disposition === 'inline';
      if (/^(blob|https?):/.test(path)) {
        if (isInline) win.open(path, '_blank', 'noopener');
        else save(path, options.fileName);
        return;
      }
      const bytes = memoryFileSystem.files.get(pathOfUri(path));
      if (!bytes) throw new Error('No such file');
      const type = isInline ? options.mimeType : 'application/octet-stream';
      const href = url.createObjectURL(new WebBlob([bytes], {type}));
      if (isInline) win.open(href, '_blank', 'noopener');
      else save(href, options.fileName);
    },
  };
}

const page = globalThis as {window?: PageWindow; URL?: PageUrl; document?: PageDocument};
if (page.window && page.URL && page.document) {
  installFileViewer(pageFileViewer(page.window, page.URL, page.document));
}
