/*
 * Checks how the page viewer hands over a stored file, using a fake page in place of the browser.
 * The file comes from the shared in-process file system, and each test compares the tabs opened,
 * blobs addressed and links clicked. Inline files should open a tab, attachments only a download.
 */
import {memoryFileSystem} from './fileSystem';
import {pageFileViewer} from './fileViewer.web';

/** A page's window, object addresses and links, recording what the viewer does with them. */
function fakePage() {
  const opened: [string, string, string][] = [];
  const blobs: Blob[] = [];
  const saved: {href: string; download: string; rel: string}[] = [];
  const viewer = pageFileViewer(
    {open: (url, target, features) => opened.push([url, target, features])},
    {
      createObjectURL: blob => {
        blobs.push(blob);
        // Numbered after the push, so the first blob gets "blob:page/1".
        return `blob:page/${blobs.length}`;
      },
    },
    {
      createElement: () => {
        const link = {
          href: '',
          download: '',
          rel: '',
          // Reads the link's fields at the click, so what the viewer set beforehand is recorded.
          click: () => saved.push({href: link.href, download: link.download, rel: link.rel}),
        };
        return link;
      },
    },
  );
  return {viewer, opened, blobs, saved};
}

const chooser = {showAppsChooser: true, showStoreSuggestions: true} as const;

describe('the page file viewer', () => {
  beforeEach(() => {
    memoryFileSystem.writeFile('/memory/caches/a.bin', new Uint8Array([0x3c, 0x73]));
  });

  it('shows a file of a passive type in a new tab, as a blob of that type', async () => {
    const page = fakePage();
    await page.viewer.open('/memory/caches/a.bin', {
      ...chooser,
      mimeType: 'image/png',
      disposition: 'inline',
      fileName: 'a.png',
    });
    expect(page.opened).toEqual([['blob:page/1', '_blank', 'noopener']]);
    expect(page.blobs.map(blob => blob.type)).toEqual(['image/png']);
    expect(page.saved).toEqual([]);
  });

  it('saves an attachment as a download of no type, never opening a tab', async () => {
    const page = fakePage();
    await page.viewer.open('file:///memory/caches/a.bin', {
      ...chooser,
      mimeType: 'text/html',
      disposition: 'attachment',
      fileName: 'page.html',
    });
    expect(page.opened).toEqual([]);
    // The blob must carry the generic type, not the "text/html" passed in, so that its address is
    // not rendered as a page.
    expect(page.blobs.map(blob => blob.type)).toEqual(['application/octet-stream']);
    expect(page.saved).toEqual([{href: 'blob:page/1', download: 'page.html', rel: 'noopener'}]);
  });
});
