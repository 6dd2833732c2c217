import {spawnSync} from 'node:child_process';
import {readFileSync} from 'node:fs';
import {join} from 'node:path';

import type {Measure} from '../lib/measure';
import {bundleSizesBySource, type SourceMap} from '../lib/sourceMapSizes';

/** What the whole Android bundle of the finished app may weigh (.ci/run prints it too). */
export const ANDROID_BUNDLE_BUDGET_BYTES = 6_000_000;

/** How many packages the report lists by name; the rest are summed on one line. */
const LISTED_PACKAGES = 15;

const kilobytes = (bytes: number) => `${(bytes / 1000).toFixed(1)} KB`;
const megabytes = (bytes: number) => `${(bytes / 1_000_000).toFixed(2)} MB`;
const percent = (part: number, whole: number) => `${((part / whole) * 100).toFixed(1)}%`;

/** The release bundle of `npm run bundle:android`, with its source map, split by package. */
export const bundleSize: Measure = {
  name: 'bundle-size',
  description: 'the Android release bundle, in total and per package',
  async run({projectRoot, workDir}) {
    const bundleFile = join(workDir, 'index.android.bundle');
    const mapFile = `${bundleFile}.map`;
    const cli = join(projectRoot, 'node_modules', '.bin', 'react-native');
    // The same flags as `npm run bundle:android`.
    const args = [
      'bundle',
      '--platform',
      'android',
      '--dev',
      'false',
      '--entry-file',
      'index.js',
      '--bundle-output',
      bundleFile,
      '--sourcemap-output',
      mapFile,
      '--assets-dest',
      join(workDir, 'assets'),
      '--reset-cache',
    ];
    const bundling = spawnSync(cli, args, {cwd: projectRoot, encoding: 'utf8'});
    if (bundling.status !== 0) {
      throw new Error(
        `react-native bundle failed (${bundling.error?.message ?? `exit ${bundling.status}`})\n` +
          `${bundling.stdout ?? ''}${bundling.stderr ?? ''}`,
      );
    }

    const code = readFileSync(bundleFile, 'utf8');
    const map = JSON.parse(readFileSync(mapFile, 'utf8')) as SourceMap;
    const {totalBytes, packages} = bundleSizesBySource(code, map, projectRoot);

    const budget = ANDROID_BUNDLE_BUDGET_BYTES;
    const listed = packages.slice(0, LISTED_PACKAGES);
    const rest = packages.slice(LISTED_PACKAGES);
    const restBytes = rest.reduce((sum, entry) => sum + entry.bytes, 0);
    const width = Math.max(...listed.map(entry => entry.name.length), 24);
    const row = (name: string, bytes: number) =>
      `${name.padEnd(width)} ${kilobytes(bytes).padStart(10)} ${percent(bytes, totalBytes).padStart(6)}`;
    const lines = [
      `total ${megabytes(totalBytes)} (${totalBytes} bytes) of a ${megabytes(budget)} budget: ` +
        `${percent(totalBytes, budget)}, ${totalBytes <= budget ? 'within' : 'OVER'} budget`,
      '',
      ...listed.map(entry => row(entry.name, entry.bytes)),
      ...(rest.length > 0 ? [row(`${rest.length} other packages`, restBytes)] : []),
    ];
    return {lines, result: {totalBytes, budgetBytes: budget, packages}};
  },
};
