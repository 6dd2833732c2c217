/** @jest-environment node */
import {checkedPublicOrigin} from './app';
import {demoCoach, startTestServer} from './testClient';

/**
 * A host the test server doesn't run on. It is sent as the Host header and must not turn up in any
 * address the server returns.
 */
const FORGED_HOST = 'files.attacker.test';

/** A multipart form of text parts and one file part, as a phone sends it. */
function multipartForm(
  fields: [string, string][],
  file: {name: string; filename: string; type: string},
) {
  // The same boundary appears in the header, before each part and, with two closing dashes, at the
  // end. No value may contain it.
  const boundary = 'origin-test-boundary';
  // The blank line after the head separates a part's headers from its content; without it the
  // value would be read as another header.
  const part = (head: string, value: string) => `--${boundary}\r\n${head}\r\n\r\n${value}\r\n`;
  return {
    headers: {'content-type': `multipart/form-data; boundary=${boundary}`},
    body:
      fields
        .map(([name, value]) => part(`Content-Disposition: form-data; name="${name}"`, value))
        .join('') +
      part(
        `Content-Disposition: form-data; name="${file.name}"; filename="${file.filename}"\r\n` +
          `Content-Type: ${file.type}`,
        file.type === 'application/pdf' ? '%PDF-1.4' : '\x89PNG',
      ) +
      `--${boundary}--\r\n`,
  };
}

/** A one-file chat upload. */
const chatUpload = () =>
  multipartForm([['attachToType', 'message']], {
    name: 'media',
    filename: 'plan.pdf',
    type: 'application/pdf',
  });

/** A progress photo of the clock's day. */
const progressPhoto = () =>
  multipartForm(
    [
      ['attachToType', 'user_progress'],
      ['uploadedDate', '2025-03-10T08:00:00.000Z'],
    ],
    {name: 'image', filename: 'front.png', type: 'image/png'},
  );

describe('the addresses the server hands out', () => {
  // The third column is a function because the default address isn't known until the server has
  // started and has its own url.
  it.each([
    ['the listen address by default', undefined, (url: string) => url],
    ['the configured public origin', 'https://api.fitvane.test', () => 'https://api.fitvane.test'],
  ])('are built on %s, whatever Host the request names', async (_name, publicOrigin, origin) => {
    // The first row passes an empty object, so the server runs without the setting and not with an
    // undefined one.
    const t = await startTestServer(publicOrigin ? {publicOrigin} : {});
    try {
      const expected = origin(t.server.url);
      const coach = (await t.login(demoCoach().email, demoCoach().password)).access_token;

      const upload = await t.callWithHost('POST', '/media-asset/message', FORGED_HOST, {
        token: coach,
        ...chatUpload(),
      });
      const [file] = upload.body.result as {file_url: string}[];
      // The prefix includes the path up to the file name, so both the origin and the route that
      // serves the file are checked.
      expect(file?.file_url.startsWith(`${expected}/media-asset/files/`)).toBe(true);

      const photo = await t.callWithHost('POST', '/progress/photos', FORGED_HOST, {
        token: coach,
        ...progressPhoto(),
      });
      const photoUrl = (photo.body.result as {file_url: string}).file_url;
      expect(photoUrl.startsWith(`${expected}/progress/photo-files/`)).toBe(true);
      const progress = await t.callWithHost(
        'GET',
        '/progress?start_date=2025-03-01&end_date=2025-03-10',
        FORGED_HOST,
        {token: coach},
      );
      // The list must give the same address as the upload did, so a client may keep either.
      expect((progress.body.result as {photos: {file_url: string}[]}).photos).toEqual([
        expect.objectContaining({file_url: photoUrl}),
      ]);

      const call = await t.callWithHost('POST', '/call/initiate', FORGED_HOST, {
        token: coach,
        headers: {'content-type': 'application/json'},
        body: JSON.stringify({calleeId: '2', conversationId: '11', callType: 'audio'}),
      });
      expect((call.body.result as {livekit_url: string}).livekit_url).toBe(
        `${expected.replace(/^http/, 'ws')}/media`,
      );
    } finally {
      // Each case starts its own server inside the test, so it is closed here even when an
      // expectation fails; otherwise the open server would outlive the test.
      await t.server.close();
    }
  });

  // The rows are a scheme other than http or https, an address with a path, one with a user and
  // password, and text that is no address at all.
  it.each(['ftp://api.fitvane.test', 'https://api.fitvane.test/base', 'https://u:p@api.test', 'x'])(
    'refuses %p as the public origin',
    address => {
      // The call is wrapped in a function so that toThrow can catch the error; called directly, it
      // would throw before expect ran.
      expect(() => checkedPublicOrigin(address)).toThrow('The public origin must be');
    },
  );
});
