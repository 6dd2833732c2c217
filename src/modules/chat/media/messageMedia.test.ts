import {chatMessage} from '../../../../test/chatFixtures';
import type {ChatMessage, MessageMediaAsset} from '../chatTypes';
import {
  fileDetailLine,
  fileLabel,
  formatFileSize,
  getFileInfoFromMessage,
  getFirstMediaUrlFromMessage,
  getMediaUrlsFromMessage,
  isVideoUrl,
  previewDetailLine,
  removeTimestampsFromFileName,
  safeExtensionOf,
} from './messageMedia';
import {cachedCopyPathOf} from './fileOpening';

/**
 * Wraps each asset in the entry shape a message holds it in.
 */
const media = (...assets: MessageMediaAsset[]): ChatMessage['message_media'] =>
  assets.map(mediaAsset => ({mediaAsset}));
/**
 * The type is 'image' unless a case overrides it, as the file cases below do.
 */
const message = (fields: Partial<ChatMessage>) => chatMessage('m1', {type: 'image', ...fields});

describe('getMediaUrlsFromMessage', () => {
  // The rows fix the order, server before device, and the filtering. In the last one a host that
  // merely begins with "cdn.test" is left out, so a matching prefix is not enough.
  it.each<[string, Partial<ChatMessage>, string[]]>([
    ['neither', {}, []],
    [
      'server first, then device',
      {
        message_media: media({file_url: 'https://cdn.test/a.jpg'}),
        local_media_uris: ['file:///memory/gallery/b.jpg'],
      },
      ['https://cdn.test/a.jpg', 'file:///memory/gallery/b.jpg'],
    ],
    [
      'missing and empty entries skipped',
      {
        message_media: [
          {mediaAsset: {}},
          {mediaAsset: {file_url: ''}},
          {mediaAsset: {file_url: 'https://cdn.test/c.png'}},
        ],
        local_media_uris: ['', 'blob:x'],
      },
      ['https://cdn.test/c.png', 'blob:x'],
    ],
    [
      'a server address that is not http(s) counts as none',
      {
        message_media: media(
          {file_url: 'file:///data/secret.jpg'},
          {file_url: 'content://media/1'},
          {file_url: '/etc/passwd'},
        ),
      },
      [],
    ],
    [
      'only addresses on the API or the media origin',
      {
        message_media: media(
          {file_url: 'http://127.0.0.1:9/media-asset/files/a.jpg'},
          {file_url: 'https://files.attacker.test/b.jpg'},
          {file_url: 'https://cdn.test.attacker.test/c.jpg'},
          {file_url: 'https://cdn.test/d.jpg'},
        ),
      },
      ['http://127.0.0.1:9/media-asset/files/a.jpg', 'https://cdn.test/d.jpg'],
    ],
  ])('%s', (_label, fields, urls) => {
    expect(getMediaUrlsFromMessage(message(fields))).toEqual(urls);
    // The same rows cover the first address: for an empty list, urls[0] is undefined, which is the
    // result expected.
    expect(getFirstMediaUrlFromMessage(message(fields))).toBe(urls[0]);
  });
});

describe('isVideoUrl', () => {
  // Matching is by containment. "/remove/pic.jpg" counts as a video because "remove" holds "mov".
  // The endings are sought only before the "?", so "?v=mp4" does not count, while the word "video"
  // is sought in the whole address, so "?contenttype=video" does.
  it.each<[string | undefined, boolean]>([
    ['', false],
    [undefined, false],
    ['https://cdn.test/clip.MP4?sig=1', true],
    ['https://cdn.test/clip.webm', true],
    ['https://cdn.test/pic.jpg?contenttype=video', true],
    ['https://cdn.test/remove/pic.jpg', true],
    ['https://cdn.test/pic.jpg?v=mp4', false],
    ['https://cdn.test/pic.jpg', false],
  ])('%s → %s', (url, expected) => {
    expect(isVideoUrl(url)).toBe(expected);
  });
});

describe('removeTimestampsFromFileName', () => {
  // The first piece gives the base and the last the extension: "my_scan_v2_1712345678901.png"
  // splits into four, and "my" plus ".png" remain. In "x_.pdf" the last piece starts with its dot,
  // which does not count as an extension, so "x" is left. A name without an underscore is returned
  // as it is.
  it.each([
    ['report_1712345678901.pdf', 'report.pdf'],
    ['my_scan_v2_1712345678901.png', 'my.png'],
    ['notes.txt_1712', 'notes'],
    ['x_.pdf', 'x'],
    ['plain.pdf', 'plain.pdf'],
    ['', ''],
  ])('%s → %s', (name, expected) => {
    expect(removeTimestampsFromFileName(name)).toBe(expected);
  });
});

describe('getFileInfoFromMessage', () => {
  // The key gives "plan.pdf", the name "My plan.pdf" and the address "plan.pdf?x=1", so each
  // result shows which source was used.
  const asset = {
    file_url: 'https://cdn.test/files/plan_1712.pdf?x=1',
    file_key: 'plan_1712345678901.pdf',
    name: 'My plan.pdf',
    file_size: 2048,
    mime_type: 'application/pdf',
  };
  // Only the first entry is looked at, so a good second one does not help. An address that is not
  // http(s) gives null, whereas an untrusted http(s) one keeps its name and size with an empty
  // fileUrl, so the card can still be shown.
  it.each<[string, Partial<ChatMessage>, unknown]>([
    [
      'the device file first, without a type',
      {
        local_file_uri: 'file:///memory/caches/a.pdf',
        local_file_size: 10,
        message_media: media(asset),
      },
      {fileUrl: 'file:///memory/caches/a.pdf', fileName: 'a.pdf', fileSize: 10},
    ],
    [
      'the local name when given',
      {local_file_uri: 'file:///memory/caches/a.pdf', local_file_name: 'Mine.pdf'},
      {fileUrl: 'file:///memory/caches/a.pdf', fileName: 'Mine.pdf', fileSize: undefined},
    ],
    [
      'the file key over the name',
      {message_media: media(asset, {file_url: 'https://cdn.test/other.pdf'})},
      {fileUrl: asset.file_url, fileName: 'plan.pdf', fileSize: 2048, mimeType: 'application/pdf'},
    ],
    [
      'the name without a key',
      {message_media: media({...asset, file_key: undefined})},
      {
        fileUrl: asset.file_url,
        fileName: 'My plan.pdf',
        fileSize: 2048,
        mimeType: 'application/pdf',
      },
    ],
    [
      'the address segment, query included, cleaned',
      {message_media: media({file_url: 'https://cdn.test/files/plan_1712.pdf?x=1'})},
      {fileUrl: asset.file_url, fileName: 'plan.pdf?x=1', fileSize: undefined, mimeType: undefined},
    ],
    ['no media', {}, null],
    ['the first entry without an address', {message_media: media({name: 'a'}, asset)}, null],
    [
      'a server "file://" address',
      {message_media: media({...asset, file_url: 'file:///sdcard/a.pdf'})},
      null,
    ],
    [
      'a server "content://" address',
      {message_media: media({...asset, file_url: 'content://x/1'})},
      null,
    ],
    ['a server bare path', {message_media: media({...asset, file_url: '/data/a.pdf'})}, null],
    [
      'a server address off the trusted origins, as an unavailable file',
      {message_media: media({...asset, file_url: 'https://files.attacker.test/plan.pdf'})},
      {fileUrl: '', fileName: 'plan.pdf', fileSize: 2048, mimeType: 'application/pdf'},
    ],
  ])('%s', (_label, fields, expected) => {
    // toEqual treats a property that is undefined as absent, so these rows do not tell the two
    // apart.
    expect(getFileInfoFromMessage(message({type: 'file', ...fields}))).toEqual(expected);
  });
});

describe('the stored copy of a download', () => {
  // A SHA-256 is 32 bytes, hence 64 hex digits. The anchors leave no room for a further slash, so
  // a match lies directly in the cache directory.
  const hex = /^\/memory\/caches\/[0-9a-f]{64}(\.[a-z0-9]+)?$/;
  // In "../../etc/passwd" the last dot is followed by "/etc/passwd", whose slashes rule it out as
  // an extension. The dot of ".hidden" comes first, so that name has none.
  it.each<[string | undefined, string]>([
    ['report.pdf', '.pdf'],
    ['Report.PDF', '.pdf'],
    ['../../etc/passwd', ''],
    ['evil.p/df', ''],
    ['noext', ''],
    ['.hidden', ''],
    [undefined, ''],
  ])('the name %s has the safe extension "%s"', (name, extension) => {
    expect(safeExtensionOf(name)).toBe(extension);
  });

  // The extension comes from the type chosen, not from the name, so "photo.jpeg" is stored as
  // ".jpg". A page or drawing, an unknown extension, or a name and type that disagree, such as
  // "plan.pdf" sent as image/png, leaves the copy without one.
  it.each<[string | undefined, string | undefined, string]>([
    ['report.pdf', undefined, '.pdf'],
    ['Report.PDF', 'application/pdf', '.pdf'],
    ['photo.jpeg', 'image/jpeg', '.jpg'],
    ['noext', 'image/png', '.png'],
    ['sheet.xlsx', undefined, '.xlsx'],
    ['card.shtml', 'image/png', ''],
    ['notes.html', undefined, ''],
    ['chart.svg', 'image/png', ''],
    ['plan.pdf', 'image/png', ''],
    ['../../etc/passwd', undefined, ''],
    ['.hidden', undefined, ''],
    [undefined, undefined, ''],
  ])('%s typed %s is kept inside the cache, ending in "%s"', (name, type, extension) => {
    const path = cachedCopyPathOf('https://cdn.test/a.pdf', {declaredType: type, fileName: name});
    expect(path).toMatch(hex);
    // 65 skips the slash and the 64 digits, leaving the extension or an empty string.
    expect(path.slice(path.lastIndexOf('/') + 65)).toBe(extension);
  });

  it('two files whose labels agree get their own copies', () => {
    const a = cachedCopyPathOf('https://cdn.test/1/workout_plan_for_week_1.pdf', {
      fileName: 'workout_plan_for_week_1.pdf',
    });
    const b = cachedCopyPathOf('https://cdn.test/2/workout_plan_for_week_2.pdf', {
      fileName: 'workout_plan_for_week_2.pdf',
    });
    // Both labels are cut to "workout_plan_for_wee...", yet the paths differ because they are
    // hashed from the addresses.
    expect(fileLabel('workout_plan_for_week_1.pdf')).toBe(fileLabel('workout_plan_for_week_2.pdf'));
    expect(a).not.toBe(b);
  });
});

describe('size, kind and label texts', () => {
  // The units change exactly at 1024 and 1048576, and 1536 / 1024 gives "1.5 KB". Zero reads like
  // a missing size.
  it.each<[number | undefined, string]>([
    [undefined, ''],
    [0, ''],
    [512, '512 B'],
    [1023, '1023 B'],
    [1024, '1.0 KB'],
    [1536, '1.5 KB'],
    [1048576, '1.0 MB'],
    [2 * 1048576, '2.0 MB'],
  ])('size %s → "%s"', (size, text) => {
    expect(formatFileSize(size)).toBe(text);
  });

  // The card leaves out an unknown kind and the preview says "FILE". Empty parts are dropped
  // before joining, so no bullet stands alone. Of a type with two slashes only the middle part is
  // used.
  it.each<[number | undefined, string | undefined, string, string]>([
    [2048, 'application/pdf', '2.0 KB • PDF', '2.0 KB • PDF'],
    [2048, 'application/octet-stream', '2.0 KB', '2.0 KB • FILE'],
    [undefined, 'application/octet-stream', '', 'FILE'],
    [undefined, undefined, '', 'FILE'],
    [512, 'image/png', '512 B • PNG', '512 B • PNG'],
    [undefined, 'application/vnd.ms-excel/extra', 'VND.MS-EXCEL', 'VND.MS-EXCEL'],
    [100, 'weird', '100 B', '100 B • FILE'],
  ])('%s bytes of %s: card "%s", preview "%s"', (size, type, card, preview) => {
    expect(fileDetailLine(size, type)).toBe(card);
    expect(previewDetailLine(size, type)).toBe(preview);
  });

  // The cut is at 20 characters, and the dots are added even when nothing was cut.
  it.each([
    ['plan.pdf', 'plan.pdf...'],
    ['a_very_long_file_name_indeed.pdf', 'a_very_long_file_nam...'],
    ['', 'Unknown file...'],
  ])('label of "%s" is "%s"', (name, label) => {
    expect(fileLabel(name)).toBe(label);
  });
});
