import {spawnSync} from 'node:child_process';
import {existsSync, readFileSync, statSync} from 'node:fs';
import {join} from 'node:path';

import {splitDeviceShare} from '../lib/deviceShare';
import type {Measure} from '../lib/measure';
import type {SourceMap} from '../lib/sourceMapSizes';

/** What the whole Android bundle of the finished app may weigh (.ci/run prints it too). */
export const ANDROID_BUNDLE_BUDGET_BYTES = 5_000_000;

/** What the bundle may weigh without the device libraries of the phone forms. */
export const APP_BUNDLE_BUDGET_BYTES = 3_000_000;

/** What zod may add to it. */
export const ZOD_BUDGET_BYTES = 30_000;

/** How many packages the report lists by name; the rest are summed on one line. */
const LISTED_PACKAGES = 15;

/** The folder of the phone forms, whose own code counts as device code too. */
const PHONE_FORMS = 'src/platform/phone';

const HERMESC = ['node_modules', 'hermes-compiler', 'hermesc', 'linux64-bin', 'hermesc'];

/** The bundle compiled to Hermes bytecode, as a release build does; null without hermesc. */
function hermesBytecodeBytes(projectRoot: string, bundleFile: string): number | null {
  const hermesc = join(projectRoot, ...HERMESC);
  if (process.platform !== 'linux' || !existsSync(hermesc)) return null;
  const output = `${bundleFile}.hbc`;
  // The release build's flags: optimised, with a source map beside (which changes the output).
  const compiling = spawnSync(
    hermesc,
    ['-emit-binary', '-O', '-output-source-map', '-w', '-out', output, bundleFile],
    {encoding: 'utf8'},
  );
  if (compiling.status !== 0) {
    throw new Error(`hermesc failed (exit ${compiling.status})\n${compiling.stderr ?? ''}`);
  }
  return statSync(output).size;
}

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
    const split = splitDeviceShare(code, map, projectRoot, PHONE_FORMS);
    const {totalBytes, appBytes, deviceBytes, packages} = split;
    const deviceShare = split.devicePackages;
    const zodBytes = packages.find(entry => entry.name === 'zod')?.bytes ?? 0;
    const bytecodeBytes = hermesBytecodeBytes(projectRoot, bundleFile);

    const budget = APP_BUNDLE_BUDGET_BYTES;
    const wholeBudget = ANDROID_BUNDLE_BUDGET_BYTES;
    const listed = packages.slice(0, LISTED_PACKAGES);
    const rest = packages.slice(LISTED_PACKAGES);
    const restBytes = rest.reduce((sum, entry) => sum + entry.bytes, 0);
    const width = Math.max(...listed.map(entry => entry.name.length), 24);
    const row = (name: string, bytes: number) =>
      `${name.padEnd(width)} ${kilobytes(bytes).padStart(10)} ${percent(bytes, totalBytes).padStart(6)}`;
    const within = (bytes: number, limit: number) => (bytes <= limit ? 'within' : 'OVER');
    const lines = [
      `total ${megabytes(totalBytes)} (${totalBytes} bytes) of a ${megabytes(wholeBudget)} ` +
        `budget: ${percent(totalBytes, wholeBudget)}, ${within(totalBytes, wholeBudget)} budget`,
      `without the device libraries ${megabytes(appBytes)} (${appBytes} bytes) of a ` +
        `${megabytes(budget)} budget: ${percent(appBytes, budget)}, ${within(appBytes, budget)} budget`,
      `device libraries ${kilobytes(deviceBytes)}` +
        (deviceShare.length > 0
          ? `: ${deviceShare.map(entry => `${entry.name} ${kilobytes(entry.bytes)}`).join(', ')}`
          : ' (no phone form is in the bundle)'),
      `zod ${kilobytes(zodBytes)} of a ${kilobytes(ZOD_BUDGET_BYTES)} budget: ` +
        `${within(zodBytes, ZOD_BUDGET_BYTES)} budget`,
      bytecodeBytes === null
        ? 'Hermes bytecode: not measured (no hermesc for this machine)'
        : `Hermes bytecode ${megabytes(bytecodeBytes)} (${bytecodeBytes} bytes), ` +
          `${(bytecodeBytes / totalBytes).toFixed(2)}x the bundle`,
      '',
      ...listed.map(entry => row(entry.name, entry.bytes)),
      ...(rest.length > 0 ? [row(`${rest.length} other packages`, restBytes)] : []),
    ];
    return {
      lines,
      result: {
        totalBytes,
        appBytes,
        budgetBytes: budget,
        wholeBudgetBytes: wholeBudget,
        deviceBytes,
        devicePackages: deviceShare,
        zodBytes,
        zodBudgetBytes: ZOD_BUDGET_BYTES,
        hermesBytecodeBytes: bytecodeBytes,
        packages,
      },
    };
  },
};
