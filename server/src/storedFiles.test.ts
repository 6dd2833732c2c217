/** @jest-environment node */
import {demoCoach, startTestServer} from './testClient';

type Server = Awaited<ReturnType<typeof startTestServer>>;

/** A multipart body with one file part, as a phone sends it. */
function form(fields: [string, string][], file: {field: string; name: string; type: string}) {
  // The header and the body have to name the same boundary, and this text must not occur inside a
  // part, or the parser would cut the parts in the wrong places.
  const boundary = 'stored-files-boundary';
  // The empty line ends the head of a part. The line break after the value belongs to the next
  // delimiter, so a parser does not count it as part of the field or file.
  const part = (head: string, value: string) => `--${boundary}\r\n${head}\r\n\r\n${value}\r\n`;
  return {
    headers: {'content-type': `multipart/form-data; boundary=${boundary}`},
    body:
      fields
        .map(([name, value]) => part(`Content-Disposition: form-data; name="${name}"`, value))
        .join('') +
      part(
        `Content-Disposition: form-data; name="${file.field}"; filename="${file.name}"\r\n` +
          `Content-Type: ${file.type}`,
        '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>',
      ) +
      `--${boundary}--\r\n`,
  };
}

async function post(t: Server, path: string, token: string, body: ReturnType<typeof form>) {
  const answer = await fetch(`${t.server.url}${path}`, {
    method: 'POST',
    headers: {authorization: `Bearer ${token}`, ...body.headers},
    body: body.body,
  });
  // The answer is read as JSON whatever its status, so a refusal can be checked by its message; an
  // answer that is not JSON rejects here.
  return {status: answer.status, body: (await answer.json()) as {message: string; result: unknown}};
}

describe('stored files', () => {
  let t: Server;
  let alex: string;
  beforeEach(async () => {
    t = await startTestServer();
    alex = await t.googleToken('alex.client@demo.fitvane.test');
  });
  afterEach(() => t.server.close());

  // The bytes are the same SVG markup in every case and just the declared type changes, so an SVG
  // under a GIF label must be refused like the others.
  it.each(['image/svg+xml', 'text/html', 'image/gif', 'application/octet-stream'])(
    'refuses a progress photo of type %s',
    async type => {
      const answer = await post(
        t,
        '/progress/photos',
        alex,
        form(
          [
            ['attachToType', 'user_progress'],
            ['uploadedDate', '2025-03-10T12:00:00.000Z'],
          ],
          {field: 'image', name: 'photo.svg', type},
        ),
      );
      expect([answer.status, answer.body.message]).toEqual([
        400,
        'Image must be a JPEG, PNG, WebP or HEIC picture',
      ]);
    },
  );

  // Each file route, and where the address of one of its files comes from.
  const addressOf: Record<string, () => Promise<string>> = {
    'a progress photo': async () => {
      const answer = await t.call('GET', '/progress', {token: alex});
      return (answer.body.result as {photos: {file_url: string}[]}).photos[0]?.file_url ?? '';
    },
    'a chat file': async () => {
      // The coach sends this one, and the chat route takes the SVG type that the progress route
      // refuses, so markup with a script in it really is served back in this case.
      const coach = (await t.login(demoCoach().email, demoCoach().password)).access_token;
      const answer = await post(
        t,
        '/media-asset/message',
        coach,
        form([['attachToType', 'message']], {field: 'media', name: 'a.svg', type: 'image/svg+xml'}),
      );
      return (answer.body.result as {file_url: string}[])[0]?.file_url ?? '';
    },
    'a meal picture': async () => {
      const answer = await t.call('GET', '/meal-plans', {token: alex});
      return (answer.body.result as {first_meal_image: string}[])[1]?.first_meal_image ?? '';
    },
    'a workout picture': async () => {
      const answer = await t.call('GET', '/routines/101', {token: alex});
      return (answer.body.result as {mediaAsset: {file_url: string}}).mediaAsset.file_url;
    },
  };

  it.each(Object.keys(addressOf))(
    'serves %s under its own type, unsniffed and sandboxed',
    async source => {
      // The address is asked for inside the test because the server and the tokens exist only
      // after beforeEach; when the tests are declared, just the table's keys are read.
      const address = await addressOf[source]!();
      expect(address.startsWith(t.server.url)).toBe(true);
      // No authorization header goes along: the address alone has to be enough, as it is for an
      // image element.
      const file = await fetch(address);
      expect(file.status).toBe(200);
      expect(file.headers.get('content-type')).toMatch(/^image\/(png|svg\+xml)$/);
      expect(file.headers.get('x-content-type-options')).toBe('nosniff');
      expect(file.headers.get('content-security-policy')).toBe('sandbox');
      // Reading the body to its end lets fetch release the connection before afterEach closes the
      // server.
      await file.arrayBuffer();
    },
  );
});
