import path from 'node:path';

import {PROJECT_ROOT, startDevStack} from './devStack';
import {optionsFromEnv} from './main';

/**
 * `npm start`: the development backend, a web build with the local settings pointed at it,
 * and that build served on 127.0.0.1 (WEB_PORT, default 8080; API_PORT, default 4000).
 */
async function start(): Promise<void> {
  process.stdout.write('Building the web app…\n');
  const stack = await startDevStack({
    webPort: process.env.WEB_PORT ? Number(process.env.WEB_PORT) : 8080,
    outDir: path.join(PROJECT_ROOT, 'dist-web'),
    backend: optionsFromEnv(process.env),
  });
  process.stdout.write(`\nFitvane is running at ${stack.appUrl}\n`);
  process.stdout.write(`Development backend at ${stack.backend.url}\n`);
  process.stdout.write('Demo accounts are listed in README.md. Press Ctrl+C to stop.\n\n');
  const stop = () => {
    stack.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

start().catch((err: unknown) => {
  process.stderr.write(`${err instanceof Error ? err.message : String(err)}\n`);
  process.exit(1);
});
