/*
 * Runs PlayStoreLookup over HTTP against a local test server that takes the place of the store
 * page and records its requests. The server serves the whole run, but it is reset and the lookup
 * renewed before each test. The installed version is held at 1.4.0 through memoryDeviceInfo.
 */
import {startHttpTestServer, type HttpTestServer} from '../../../test/httpTestServer';
import {memoryDeviceInfo} from '../deviceInfo';
import {PlayStoreLookup} from './appStoreLookup';

const PACKAGE = 'com.dalvo.fitvane';
/**
 * Only the first quoted version directly follows three opening brackets, so the lookup's pattern
 * passes over "7.0", which comes after 24.
 */
const page = (version: string) =>
  `<html><script>AF_initDataCallback({data:[[["${version}"]],[[[35]],[[[24,"7.0"]]]]]});</script></html>`;

let server: HttpTestServer;
let lookup: PlayStoreLookup;

beforeAll(async () => {
  server = await startHttpTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.reset();
  // A lookup keeps its readings for ten minutes, so a shared one would still answer 1.5.0 in the
  // second row.
  lookup = new PlayStoreLookup(`${server.baseUrl}/store/apps/details`);
  memoryDeviceInfo.version = '1.4.0';
});

describe('the Play Store lookup', () => {
  // Parts compare as numbers: 1.10.0 is above 1.4.0 because 10 > 4, though as text it would sort
  // below.
  it.each([
    ['1.5.0', true],
    ['1.4.0', false],
    ['1.3.9', false],
    ['1.10.0', true],
  ])(
    'reads the offered version %s from the store page (update needed: %s)',
    async (offered, isNeeded) => {
      server.route('GET', '/store/apps/details', {text: page(offered)});
      expect(await lookup.needUpdate(PACKAGE)).toEqual({isNeeded, latestVersion: offered});
      expect(server.requests[0]?.path).toBe(`/store/apps/details?id=${PACKAGE}&hl=en`);
    },
  );

  it('reads the page once for the questions of one check', async () => {
    server.route('GET', '/store/apps/details', {text: page('1.5.0')});
    await Promise.all([lookup.needUpdate(PACKAGE), lookup.getLatestVersion(PACKAGE)]);
    expect(server.requests).toHaveLength(1);
  });

  it('gives no version for a page without one, and fails on a refused page, tried again later', async () => {
    server.route('GET', '/store/apps/details', {text: '<html>changed</html>'});
    expect(await lookup.needUpdate(PACKAGE)).toEqual({isNeeded: false, latestVersion: null});
    // A page without a version is a successful reading and stays cached for PACKAGE, so the
    // refusal needs another package to reach the server.
    const other = 'com.example.other';
    server.route('GET', '/store/apps/details', {status: 503, text: 'busy'});
    await expect(lookup.getLatestVersion(other)).rejects.toThrow('503');
    server.route('GET', '/store/apps/details', {text: page('2.0.0')});
    expect(await lookup.getLatestVersion(other)).toBe('2.0.0');
  });

  it("opens the package's store page", async () => {
    expect(await lookup.getStoreUrl(PACKAGE)).toBe(
      `https://play.google.com/store/apps/details?id=${PACKAGE}`,
    );
  });
});
