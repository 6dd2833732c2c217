/** @jest-environment node */
import {mkdtempSync, mkdirSync, rmSync, writeFileSync} from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import {serveStaticSite} from './staticSite';
import type {StaticSite} from './staticSite';

// A raw request: fetch would tidy "..", which is what this test must send.
function get(url: string, rawPath: string): Promise<{status: number; body: string; type?: string}> {
  return new Promise((resolve, reject) => {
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

describe('static site of the built app', () => {
  let dir: string;
  let site: StaticSite;

  beforeAll(async () => {
    dir = mkdtempSync(path.join(os.tmpdir(), 'site-'));
    mkdirSync(path.join(dir, 'dist', 'assets'), {recursive: true});
    writeFileSync(path.join(dir, 'dist', 'index.html'), '<div id="root"></div>');
    writeFileSync(path.join(dir, 'dist', 'assets', 'app.js'), 'run()');
    writeFileSync(path.join(dir, 'secret.txt'), 'outside');
    site = await serveStaticSite(path.join(dir, 'dist'));
  });
  afterAll(async () => {
    await site.close();
    rmSync(dir, {recursive: true, force: true});
  });

  it.each([
    ['/assets/app.js', 'run()', 'text/javascript; charset=utf-8'],
    ['/', '<div id="root"></div>', 'text/html; charset=utf-8'],
    ['/some/app/route', '<div id="root"></div>', 'text/html; charset=utf-8'],
    ['/../secret.txt', '<div id="root"></div>', 'text/html; charset=utf-8'],
    ['/%2e%2e/secret.txt', '<div id="root"></div>', 'text/html; charset=utf-8'],
    ['/assets/%2e%2e/%2e%2e/secret.txt', '<div id="root"></div>', 'text/html; charset=utf-8'],
  ])('GET %s', async (rawPath, body, type) => {
    expect(await get(site.url, rawPath)).toEqual({status: 200, body, type});
  });
});
