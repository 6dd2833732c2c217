/** @jest-environment node */
import {checkedPublicOrigin} from './app';
import {demoCoach, startTestServer} from './testClient';

const FORGED_HOST = 'files.attacker.test';

/** A one-file chat upload, as a phone sends it. */
function chatUpload() {
  const boundary = 'origin-test-boundary';
  const part = (head: string, value: string) => `--${boundary}\r\n${head}\r\n\r\n${value}\r\n`;
  return {
    headers: {'content-type': `multipart/form-data; boundary=${boundary}`},
    body:
      part('Content-Disposition: form-data; name="attachToType"', 'message') +
      part(
        'Content-Disposition: form-data; name="media"; filename="plan.pdf"\r\n' +
          'Content-Type: application/pdf',
        '%PDF-1.4',
      ) +
      `--${boundary}--\r\n`,
  };
}

describe('the addresses the server hands out', () => {
  it.each([
    ['the listen address by default', undefined, (url: string) => url],
    ['the configured public origin', 'https://api.fitvane.test', () => 'https://api.fitvane.test'],
  ])('are built on %s, whatever Host the request names', async (_name, publicOrigin, origin) => {
    const t = await startTestServer(publicOrigin ? {publicOrigin} : {});
    try {
      const expected = origin(t.server.url);
      const coach = (await t.login(demoCoach().email, demoCoach().password)).access_token;

      const upload = await t.callWithHost('POST', '/media-asset/message', FORGED_HOST, {
        token: coach,
        ...chatUpload(),
      });
      const [file] = upload.body.result as {file_url: string}[];
      expect(file?.file_url.startsWith(`${expected}/media-asset/files/`)).toBe(true);

      const call = await t.callWithHost('POST', '/call/initiate', FORGED_HOST, {
        token: coach,
        headers: {'content-type': 'application/json'},
        body: JSON.stringify({calleeId: '2', conversationId: '11', callType: 'audio'}),
      });
      expect((call.body.result as {livekit_url: string}).livekit_url).toBe(
        `${expected.replace(/^http/, 'ws')}/media`,
      );
    } finally {
      await t.server.close();
    }
  });

  it.each(['ftp://api.fitvane.test', 'https://api.fitvane.test/base', 'https://u:p@api.test', 'x'])(
    'refuses %p as the public origin',
    address => {
      expect(() => checkedPublicOrigin(address)).toThrow('The public origin must be');
    },
  );
});
