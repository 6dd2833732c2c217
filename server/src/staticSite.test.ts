/** @jest-environment node */
import {mkdtempSync, mkdirSync, rmSync, writeFileSync} from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import {precompressBuild, serveStaticSite} from './staticSite';
import type {StaticSite} from './staticSite';

// A raw request: fetch would tidy "..", which is what this test must send.
function get(url: string, rawPath: string): Promise<{status: number; body: string; type?: string}> {
  return new Promise((resolve, reject) => {
    // The path option replaces the URL's own path and is sent as written. Put into the URL,
    // "/../secret.txt" would be shortened to "/secret.txt" before leaving.
    const req = http.request(`${url.replace(/\/$/, '')}`, {path: rawPath}, res => {
      let body = '';
      res.on('data', (chunk: Buffer) => (body += chunk.toString()));
      res.on('end', () =>
        resolve({status: res.statusCode ?? 0, body, type: res.headers['content-type']}),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * Keeps the body as bytes, because compressed data does not survive being turned into text. Node's
 * http client does not decompress, so the caller sees exactly what was sent.
 */
function getBytes(
  url: string,
  rawPath: string,
  headers: Record<string, string>,
): Promise<{body: Buffer; headers: http.IncomingHttpHeaders}> {
  return new Promise((resolve, reject) => {
    const req = http.request(`${url.replace(/\/$/, '')}`, {path: rawPath, headers}, res => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({body: Buffer.concat(chunks), headers: res.headers}));
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * 400 rows of 26 characters give over 10,000 bytes, well above the 1024 below which
 * precompressBuild writes no copies, and the repetition makes it shrink far.
 */
const BUNDLE = 'export const rows = [' + '{"name":"row","value":42},'.repeat(400) + '];';
/**
 * Keyed by the content-encoding value, so the answer's own header name picks the way to undo it.
 */
const decoders: Record<string, (data: Buffer) => Buffer> = {
  br: data => zlib.brotliDecompressSync(data),
  gzip: data => zlib.gunzipSync(data),
};

describe('static site of the built app', () => {
  let dir: string;
  let site: StaticSite;

  beforeAll(async () => {
    dir = mkdtempSync(path.join(os.tmpdir(), 'site-'));
    mkdirSync(path.join(dir, 'dist', 'assets'), {recursive: true});
    writeFileSync(path.join(dir, 'dist', 'index.html'), '<div id="root"></div>');
    // Only 5 bytes, so it gets no compressed copy, and its name has no hash: the plain case beside
    // the bundle.
    writeFileSync(path.join(dir, 'dist', 'assets', 'app.js'), 'run()');
    writeFileSync(path.join(dir, 'dist', 'assets', 'sqlite.wasm'), 'asm');
    // AbC_12-z is 8 characters and holds both "_" and "-", which the hashed-name pattern has to
    // accept.
    writeFileSync(path.join(dir, 'dist', 'assets', 'index-AbC_12-z.js'), BUNDLE);
    writeFileSync(path.join(dir, 'dist', 'robots.txt'), 'User-agent: *');
    // Lies beside dist, one level above the served root, as the target of the ".." paths below.
    writeFileSync(path.join(dir, 'secret.txt'), 'outside');
    // Runs after the files are written, as it compresses only what it finds in the directory.
    await precompressBuild(path.join(dir, 'dist'));
    site = await serveStaticSite(path.join(dir, 'dist'));
  });
  afterAll(async () => {
    // The server stops before its files are removed.
    await site.close();
    rmSync(dir, {recursive: true, force: true});
  });

  // The ".." rows, plain or percent-encoded, are decoded and normalized to /secret.txt, which dist
  // does not have, so they get the page like any app route. A leak would show "outside" as the
  // body.
  it.each([
    ['/assets/app.js', 'run()', 'text/javascript; charset=utf-8'],
    ['/assets/sqlite.wasm', 'asm', 'application/wasm'],
    ['/', '<div id="root"></div>', 'text/html; charset=utf-8'],
    ['/some/app/route', '<div id="root"></div>', 'text/html; charset=utf-8'],
    ['/../secret.txt', '<div id="root"></div>', 'text/html; charset=utf-8'],
    ['/%2e%2e/secret.txt', '<div id="root"></div>', 'text/html; charset=utf-8'],
    ['/assets/%2e%2e/%2e%2e/secret.txt', '<div id="root"></div>', 'text/html; charset=utf-8'],
    ['/robots.txt', 'User-agent: *', 'text/plain; charset=utf-8'],
  ])('GET %s', async (rawPath, body, type) => {
    expect(await get(site.url, rawPath)).toEqual({status: 200, body, type});
  });

  // The last path normalizes to /assets/x.css, so it counts as a missing asset even though it is
  // written with "..".
  it.each([
    '/assets/index-Gone_123.js',
    '/assets/fonts/missing.ttf',
    '/assets/%2e%2e/assets/x.css',
  ])('answers a missing asset %s with 404, not the page', async rawPath => {
    expect(await get(site.url, rawPath)).toMatchObject({status: 404, body: 'Not found'});
  });

  // With both encodings on offer brotli is sent; "identity" must give the plain file with no
  // content-encoding header at all.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['identity', undefined],
  ])(
    'sends a hashed bundle to a browser accepting %p as %p, cached for good',
    async (accept, encoding) => {
      const answer = await getBytes(site.url, '/assets/index-AbC_12-z.js', {
        'accept-encoding': accept,
      });
      // The type must remain that of the script even when the bytes come from its .br or .gz copy.
      expect(answer.headers).toMatchObject({
        'content-type': 'text/javascript; charset=utf-8',
        'cache-control': 'public, max-age=31536000, immutable',
      });
      expect(answer.headers['content-encoding']).toBe(encoding);
      const decode = encoding ? decoders[encoding] : undefined;
      const body = decode ? decode(answer.body) : answer.body;
      expect(body.toString()).toBe(BUNDLE);
      // Under about 1,042 bytes for the 10,423 of the bundle, which proves that a compressed body
      // was sent and not just the header.
      if (encoding) expect(answer.body.length).toBeLessThan(BUNDLE.length / 10);
    },
  );

  it.each(['/', '/some/app/route', '/assets/app.js'])(
    'makes the browser check %s again, its name having no hash',
    async rawPath => {
      const answer = await getBytes(site.url, rawPath, {'accept-encoding': 'br'});
      // no-cache lets the browser keep a copy but makes it ask before each use, so a new build is
      // noticed under an unchanged name. "app.js" lacks the hyphen and 8 characters of a hashed
      // name, and the route is answered with index.html.
      expect(answer.headers['cache-control']).toBe('no-cache');
    },
  );
});
