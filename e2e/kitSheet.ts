import path from 'node:path';

import {build} from 'vite';

import {PROJECT_ROOT} from '../server/src/devStack';

/** Builds the kit sheet (e2e/kit), a page of kit pieces no built screen shows yet, into outDir. */
export async function buildKitSheet(outDir: string): Promise<void> {
  await build({
    configFile: path.join(PROJECT_ROOT, 'vite.config.mts'),
    root: path.join(PROJECT_ROOT, 'e2e', 'kit'),
    logLevel: 'warn',
    // One page of test fixtures: its size does not matter.
    build: {outDir, emptyOutDir: true, chunkSizeWarningLimit: 10_000},
  });
}
