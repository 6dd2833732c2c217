/*
 * Drives the download hook with real requests to a test HTTP server, while the file system, viewer
 * and alerts are in-memory ones whose records the tests read afterwards. The first group follows
 * one web address from fetch to cached copy to viewer, with failures and retries. The second shows
 * which type, disposition and extension result from a file's name, declared type and bytes. The
 * last covers device addresses and an empty one, which send no request. Handlers set state, so
 * they run inside act.
 */
import {act, renderHook} from '@testing-library/react-native';

import {holdRoute} from '../../../../test/heldReplies';
import {setUpHttpTestServer, type Reply} from '../../../../test/httpTestServer';
import {waitInAct} from '../../../../test/waitInAct';
import {memoryAlerts} from '../../../platform/alerts';
import {memoryFileSystem} from '../../../platform/fileSystem';
import {memoryFileViewer} from '../../../platform/fileViewer';
import {cachedCopyPathOf} from './fileOpening';
import {useFileDownload, type FileDownloadOptions} from './useFileDownload';

const server = setUpHttpTestServer();
const fileUrl = () => `${server().baseUrl}/files/plan.pdf`;
const PDF = {status: 200, body: '%PDF-1.7 plan', headers: {'content-type': 'application/pdf'}};

const render = (options: FileDownloadOptions) => renderHook(() => useFileDownload(options)).result;
const alertTitles = () => memoryAlerts.shown.map(a => `${a.title}: ${a.message}`);
/**
 * Lists whatever the file system holds, so a leftover `.part` file would show up here as well as a
 * finished copy.
 */
const cachedPaths = () => [...memoryFileSystem.files.keys()];

describe('useFileDownload: download once, then open', () => {
  it('fetches with a plain GET into the hashed path, then opens the copy without a second fetch', async () => {
    server().route('GET', '/files/plan.pdf', PDF);
    const result = render({url: fileUrl(), fileName: 'plan.pdf'});
    const stored = cachedCopyPathOf(fileUrl(), {fileName: 'plan.pdf'});

    await act(async () => expect(await result.current.handleDownloadAndOpen()).toBe(true));
    // The second call finds the copy in `handleDownload`, returns true before any fetch and opens
    // it again: one request, two opens.
    await act(async () => expect(await result.current.handleDownloadAndOpen()).toBe(true));

    expect(server().requests).toHaveLength(1);
    // The fetch goes through `fileSystem.downloadFile` and not the API client, so the file's host
    // gets no authorization header.
    expect(server().requests[0]?.headers.authorization).toBeUndefined();
    expect(cachedPaths()).toEqual([stored]);
    expect(stored.endsWith('.pdf')).toBe(true);
    expect(memoryFileViewer.opened.map(o => o.path)).toEqual([stored, stored]);
    expect(memoryFileViewer.opened[0]?.options).toEqual({
      showAppsChooser: true,
      showStoreSuggestions: true,
      mimeType: 'application/pdf',
      disposition: 'inline',
      fileName: 'plan.pdf',
    });
    expect(result.current).toMatchObject({isDownloaded: true, localPath: stored});
    expect(memoryAlerts.shown).toEqual([]);
  });

  // Only a 200 counts as a whole file. A 206 has a body too, yet `fetchInto` throws before the
  // move, removes the temporary file and rethrows to `handleDownload`, which alerts.
  it.each<[string, Reply]>([
    ['206', {status: 206, body: 'part'}],
    ['304', {status: 304}],
    ['404', {status: 404, body: 'missing'}],
  ])(
    'status %s fails, leaves no copy and no temporary file, and may be retried',
    async (_s, reply) => {
      server().route('GET', '/files/plan.pdf', reply);
      const result = render({url: fileUrl(), fileName: 'plan.pdf'});

      await act(async () => expect(await result.current.handleDownloadAndOpen()).toBe(false));

      // One alert, because `handleDownloadAndOpen` stops at the failed download and does not reach
      // `handleOpen`, which has alerts of its own.
      expect(alertTitles()).toEqual(['Download Failed: Could not download file.']);
      expect(cachedPaths()).toEqual([]);
      expect(memoryFileViewer.opened).toEqual([]);
      expect(result.current).toMatchObject({
        isDownloaded: false,
        isDownloading: false,
        isOpening: false,
      });

      server().route('GET', '/files/plan.pdf', PDF);
      await act(async () => expect(await result.current.handleDownloadAndOpen()).toBe(true));
      expect(memoryFileViewer.opened).toHaveLength(1);
    },
  );

  it('a failing viewer alerts and clears the flags', async () => {
    server().route('GET', '/files/plan.pdf', PDF);
    memoryFileViewer.failures.failNext('open');
    const result = render({url: fileUrl(), fileName: 'plan.pdf'});

    // With no copy yet, `handleOpen` downloads by itself first, so it is the viewer that fails
    // here and not the fetch.
    await act(async () => expect(await result.current.handleOpen()).toBe(false));

    expect(alertTitles()).toEqual(['Error: Failed to open file. Please try again.']);
    expect(result.current).toMatchObject({isDownloaded: true, isOpening: false});
  });

  it('keeps the open busy while the fetch it started runs', async () => {
    const held = holdRoute(server(), 'GET', '/files/plan.pdf');
    const result = render({url: fileUrl(), fileName: 'plan.pdf'});
    let opened: Promise<boolean> = Promise.resolve(false);
    // Starts the open without awaiting it: the reply is held until further down, so awaiting here
    // would not finish.
    act(() => {
      opened = result.current.handleOpen();
    });
    await act(() => held.arrived(1));
    // `handleOpen` sets `isOpening` before it calls `handleDownload`, which sets `isDownloading`
    // once it finds no copy.
    expect(result.current).toMatchObject({isOpening: true, isDownloading: true});

    held.answer(0, PDF);
    await act(async () => expect(await opened).toBe(true));
    expect(result.current).toMatchObject({isOpening: false, isDownloading: false});
  });

  it('finds an earlier copy on mount without fetching', async () => {
    memoryFileSystem.writeFile(
      cachedCopyPathOf(fileUrl(), {fileName: 'plan.pdf'}),
      new Uint8Array([1]),
    );
    const result = render({url: fileUrl(), fileName: 'plan.pdf'});
    await waitInAct(() => result.current.isDownloaded);
    expect(result.current.isDownloaded).toBe(true);
    await act(async () => expect(await result.current.handleDownloadAndOpen()).toBe(true));
    expect(server().requests).toEqual([]);
  });
});

describe('useFileDownload: the type it opens a file as', () => {
  const PNG_HEAD = '\u0089PNG\r\n\u001a\n';
  // Takes one byte per character. UTF-8 encoding would turn the PNG signature's first character,
  // U+0089, into the two bytes C2 89 and spoil the signature.
  const bytesOf = (text: string) => new Uint8Array([...text].map(c => c.charCodeAt(0) & 0xff));

  /** The downloaded copy of a file with these bytes, opened. */
  async function openCopy(name: string, type: string | undefined, content: Uint8Array) {
    const url = `${server().baseUrl}/files/x`;
    // The path can depend on the declared type and the name, so both must match what the hook gets
    // below; otherwise `handleOpen` could miss the copy and try to fetch it.
    memoryFileSystem.writeFile(
      cachedCopyPathOf(url, {declaredType: type, fileName: name}),
      content,
    );
    const result = render({url, fileName: name, ...(type ? {mimeType: type} : {})});
    await act(async () => expect(await result.current.handleOpen()).toBe(true));
    return memoryFileViewer.opened[0]?.options;
  }

  // Each row has a sign against showing the file: markup in its bytes, a page or drawing as its
  // type or name, a name that disagrees with the type, or an unknown extension. The second row
  // puts EF BB BF, a space and a newline first, so the markup check has to look past them to
  // `<svg`.
  it.each<[string, string, string | undefined, Uint8Array]>([
    [
      'a page named and typed as a PDF',
      'plan.pdf',
      'application/pdf',
      bytesOf('<!DOCTYPE html><script>'),
    ],
    [
      'a drawing after a byte-order mark and blanks',
      'plan.pdf',
      'application/pdf',
      new Uint8Array([0xef, 0xbb, 0xbf, 0x20, 0x0a, ...bytesOf('<svg onload=x>')]),
    ],
    ['a picture typed as a page', 'photo.png', 'text/html', bytesOf(PNG_HEAD)],
    ['a picture named as a drawing', 'chart.svg', 'image/png', bytesOf(PNG_HEAD)],
    ['a file whose type and name disagree', 'plan.pdf', 'image/png', bytesOf('%PDF-1.7')],
    ['a file of its own sender named as a page', 'notes.html', undefined, bytesOf('notes')],
    ['a picture named with an extension not known', 'card.shtml', 'image/png', bytesOf(PNG_HEAD)],
  ])('opens %s as an attachment of no type', async (_label, name, type, content) => {
    expect(await openCopy(name, type, content)).toMatchObject({
      mimeType: 'application/octet-stream',
      disposition: 'attachment',
      fileName: name,
    });
    expect(server().requests).toEqual([]);
  });

  // Here name, type and bytes agree. `image/jpg` is passed on as `image/jpeg`, a missing type is
  // taken from the extension, and a spreadsheet keeps its type but still opens as an attachment.
  it.each<[string, string | undefined, string, string, Uint8Array]>([
    ['photo.png', 'image/png', 'image/png', 'inline', bytesOf(PNG_HEAD)],
    ['photo.jpg', 'image/jpg', 'image/jpeg', 'inline', new Uint8Array([0xff, 0xd8, 0xff])],
    ['plan.pdf', undefined, 'application/pdf', 'inline', bytesOf('%PDF-1.7')],
    [
      'sheet.xlsx',
      undefined,
      'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
      'attachment',
      bytesOf('PK'),
    ],
  ])('opens %s typed %p as %s, %s', async (name, type, mimeType, disposition, content) => {
    expect(await openCopy(name, type, content)).toMatchObject({mimeType, disposition});
  });

  // The copy's extension follows the judged type, not the sender's spelling: `photo.jpeg` is
  // stored as `.jpg`, and `card.shtml` gets no extension although it is declared as a PNG.
  it.each<[string, string | undefined, string]>([
    ['card.shtml', 'image/png', ''],
    ['notes.html', undefined, ''],
    ['photo.jpeg', 'image/jpeg', '.jpg'],
    ['plan.pdf', undefined, '.pdf'],
  ])('keeps %s typed %p in a copy named by its judged type ("%s")', async (name, type, ext) => {
    server().route('GET', '/files/x', {status: 200, body: 'bytes'});
    const result = render({
      url: `${server().baseUrl}/files/x`,
      fileName: name,
      ...(type ? {mimeType: type} : {}),
    });
    await act(async () => expect(await result.current.handleDownload()).toBe(true));
    expect(cachedPaths()).toEqual([expect.stringMatching(new RegExp(`/[0-9a-f]{64}${ext}$`))]);
  });

  it('opens nothing when the copy cannot be read to check', async () => {
    memoryFileSystem.writeFile('/memory/caches/mine.pdf', new Uint8Array([1]));
    // The head is read inside the same `try` as the open, so a failed read ends in the open-failed
    // alert before the viewer is called.
    memoryFileSystem.failures.failNext('readHead');
    const result = render({url: 'file:///memory/caches/mine.pdf', fileName: 'mine.pdf'});
    await act(async () => expect(await result.current.handleOpen()).toBe(false));
    expect(memoryFileViewer.opened).toEqual([]);
    expect(alertTitles()).toEqual(['Error: Failed to open file. Please try again.']);
  });
});

describe('useFileDownload: device files and missing addresses', () => {
  // After the label come the address, the result, the opened paths and the alerts.
  // `handleDownload` returns true for device addresses without looking for the file, so a missing
  // one is noticed in `handleOpen`. The empty address already stops in `handleDownload`, hence its
  // single alert.
  it.each<[string, string, boolean, string[], string[]]>([
    ['a "content://" file opens directly', 'content://docs/7', true, ['content://docs/7'], []],
    [
      'a "file://" file that is there opens by its path',
      'file:///memory/caches/mine.pdf',
      true,
      ['/memory/caches/mine.pdf'],
      [],
    ],
    [
      'a "file://" file that is gone',
      'file:///memory/caches/gone.pdf',
      false,
      [],
      ['Error: File not found.'],
    ],
    ['no address', '', false, [], ['Error: No file URL provided.']],
  ])('%s', async (_label, url, opened, paths, alerts) => {
    memoryFileSystem.writeFile('/memory/caches/mine.pdf', new Uint8Array([1]));
    const result = render({url, fileName: 'mine.pdf'});

    await act(async () => expect(await result.current.handleDownloadAndOpen()).toBe(opened));

    expect(memoryFileViewer.opened.map(o => o.path)).toEqual(paths);
    expect(alertTitles()).toEqual(alerts);
    expect(server().requests).toEqual([]);
  });
});
