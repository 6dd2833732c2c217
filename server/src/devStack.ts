import {spawn} from 'node:child_process';
import path from 'node:path';

import {createServer} from './app';
import type {DevServer, DevServerOptions} from './app';
import {DEV_GOOGLE_CLIENT_ID} from './googleIdTokens';
import {precompressBuild, serveStaticSite} from './staticSite';
import type {StaticSite} from './staticSite';

export const PROJECT_ROOT = path.resolve(__dirname, '..', '..');

/** The build settings of a local web build against a backend at `backendUrl`. */
export function localBuildSettings(backendUrl: string, googleClientId: string): NodeJS.ProcessEnv {
  return {
    APP_ENV: 'local',
    API_BASE_URL: backendUrl,
    SOCKET_BASE_URL: backendUrl,
    GOOGLE_WEB_CLIENT_ID: googleClientId,
    SENTRY_DSN: '',
    // The backend hosts the calls' media rooms itself.
    LIVEKIT_URL: `${backendUrl.replace(/^http/, 'ws')}/media`,
  };
}

/**
 * Runs `vite build` with the given build settings into `outDir`, then writes the compressed
 * copies the static site serves; rejects with vite's output.
 */
export async function buildWebApp(settings: NodeJS.ProcessEnv, outDir: string): Promise<void> {
  await runViteBuild(settings, outDir);
  await precompressBuild(outDir);
}

function runViteBuild(settings: NodeJS.ProcessEnv, outDir: string): Promise<void> {
  const vitePackage = require.resolve('vite/package.json', {paths: [PROJECT_ROOT]});
  const vite = path.join(path.dirname(vitePackage), 'bin', 'vite.js');
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [vite, 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'],
      {cwd: PROJECT_ROOT, env: {...process.env, ...settings}, stdio: ['ignore', 'pipe', 'pipe']},
    );
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.once('error', reject);
    child.once('exit', code => {
      if (code === 0) resolve();
      else reject(new Error(`vite build failed (exit ${code}):\n${output}`));
    });
  });
}

export type DevStackOptions = {
  /** Port of the built app; 0 for a free one. */
  webPort: number;
  /** Where the app is built. */
  outDir: string;
  backend: DevServerOptions;
};

export type DevStack = {
  appUrl: string;
  backend: DevServer;
  site: StaticSite;
  close(): Promise<void>;
};

/** The backend, a web build pointed at it, and a static server of that build. */
export async function startDevStack(options: DevStackOptions): Promise<DevStack> {
  const googleClientId = options.backend.googleClientId ?? DEV_GOOGLE_CLIENT_ID;
  const backend = await createServer({...options.backend, googleClientId});
  try {
    await buildWebApp(localBuildSettings(backend.url, googleClientId), options.outDir);
    const site = await serveStaticSite(options.outDir, options.webPort);
    return {
      appUrl: site.url,
      backend,
      site,
      close: async () => {
        await Promise.all([site.close(), backend.close()]);
      },
    };
  } catch (err) {
    await backend.close();
    throw err;
  }
}
