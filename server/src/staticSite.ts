import {readdir, readFile, stat, writeFile} from 'node:fs/promises';
import type {AddressInfo} from 'node:net';
import path from 'node:path';
import {promisify} from 'node:util';
import zlib from 'node:zlib';

import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';
import type {FastifyRequest} from 'fastify';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
  // Browsers compile wasm as it streams in only when it comes as such.
  '.wasm': 'application/wasm',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
};

/** Files worth compressing; images, woff2 and audio are compressed already. */
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.svg',
  '.ttf',
  '.otf',
  '.wasm',
]);
const MIN_COMPRESSED_SIZE = 1024;

/** Vite's output names: assets/<name>-<8-character hash>.<ext>; they never change content. */
const HASHED_ASSET = /^assets\/.+-[A-Za-z0-9_-]{8}\.[A-Za-z0-9]+$/;
const IMMUTABLE = 'public, max-age=31536000, immutable';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, {withFileTypes: true, recursive: true});
  return entries.filter(e => e.isFile()).map(e => path.join(e.parentPath, e.name));
}

/**
 * Writes a .br and a .gz copy beside each compressible file of a build, for the static site
 * to send to browsers that accept them.
 */
export async function precompressBuild(dir: string): Promise<void> {
  const files = (await filesUnder(dir)).filter(f => COMPRESSIBLE.has(path.extname(f)));
  await Promise.all(
    files.map(async file => {
      const content = await readFile(file);
      if (content.length < MIN_COMPRESSED_SIZE) return;
      const [br, gz] = await Promise.all([
        brotli(content, {
          params: {
            [zlib.constants.BROTLI_PARAM_QUALITY]: 11,
            [zlib.constants.BROTLI_PARAM_SIZE_HINT]: content.length,
          },
        }),
        gzip(content, {level: 9}),
      ]);
      await Promise.all([writeFile(`${file}.br`, br), writeFile(`${file}.gz`, gz)]);
    }),
  );
}

export type StaticSite = {url: string; close(): Promise<void>};

/**
 * Serves a built web app from `root`: files as they are (or their .br/.gz copy when the
 * browser accepts it), a missing file under assets/ as 404, any other path as index.html (the
 * app routes on the client). Paths never leave `root`.
 */
export async function serveStaticSite(
  root: string,
  port = 0,
  host = '127.0.0.1',
): Promise<StaticSite> {
  const base = path.resolve(root);
  /**
   * The file under `base` that a request path names, as a path relative to it; null for a
   * missing file under assets/, which only the build names (a page in its place would be run
   * or parsed as the file).
   */
  const fileFor = async (pathname: string): Promise<string | null> => {
    let decoded: string;
    try {
      decoded = decodeURIComponent(pathname);
    } catch {
      decoded = '/';
    }
    const normalized = path.posix.normalize(decoded);
    const candidate = path.resolve(base, `.${normalized}`);
    if (candidate.startsWith(base + path.sep)) {
      const info = await stat(candidate).catch(() => null);
      if (info?.isFile()) return path.relative(base, candidate).split(path.sep).join('/');
    }
    return normalized.startsWith('/assets/') ? null : 'index.html';
  };

  const app = Fastify({logger: false, forceCloseConnections: true});
  // send's own types differ from the table above (application/javascript); ours win.
  const typeOf = new WeakMap<FastifyRequest, string>();
  await app.register(fastifyStatic, {
    root: base,
    serve: false,
    preCompressed: true,
    cacheControl: false,
  });
  app.addHook('onSend', async (request, reply, payload) => {
    const type = typeOf.get(request);
    if (type && reply.statusCode < 300) void reply.header('content-type', type);
    return payload;
  });
  app.route({
    method: ['GET', 'HEAD'],
    url: '/*',
    handler: async (request, reply) => {
      const file = await fileFor(request.url.split('?')[0] ?? '/');
      if (file === null) return reply.code(404).type('text/plain').send('Not found');
      typeOf.set(request, CONTENT_TYPES[path.extname(file)] ?? 'application/octet-stream');
      void reply.header('cache-control', HASHED_ASSET.test(file) ? IMMUTABLE : 'no-cache');
      // The answer depends on the browser's Accept-Encoding: caches must keep one per encoding.
      void reply.header('vary', 'Accept-Encoding');
      return reply.sendFile(file);
    },
  });
  app.setNotFoundHandler((request, reply) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      void reply.code(405).header('allow', 'GET, HEAD').send();
    } else {
      void reply.code(404).type('text/plain').send('Not built yet: run npm run web:build');
    }
  });

  await app.listen({port, host});
  const address = app.server.address() as AddressInfo;
  return {
    url: `http://${host}:${address.port}/`,
    close: () => app.close(),
  };
}
