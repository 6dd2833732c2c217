/**
 * `npm run check:phone-build`, after `npm run bundle:android`: what the Gradle build would find
 * and do, short of compiling native code (no Android SDK here).
 * - `react-native config` names the app's Android project and lists every dependency that
 *   carries an Android library, with its source folder (autolinking finds it);
 * - the bundle holds each of those libraries' script (its source map names their files);
 * - the bundle compiles to Hermes bytecode with the `hermesc` of `hermes-compiler`, with the
 *   flags the React Native Gradle plugin gives it; the bytecode's size is printed beside the
 *   bundle's.
 */
import {spawnSync} from 'node:child_process';
import {existsSync, readFileSync, statSync} from 'node:fs';
import {join} from 'node:path';

const ROOT = join(__dirname, '..');
const APPLICATION_ID = 'com.fitvane.mobile';
const BUNDLE = join(ROOT, 'dist-android', 'index.android.bundle');
const BYTECODE = join(ROOT, 'dist-android', 'index.android.hbc');
const SOURCE_MAP = `${BUNDLE}.map`;

const HERMESC_FOLDERS: Partial<Record<NodeJS.Platform, string>> = {
  linux: 'linux64-bin',
  darwin: 'osx-bin',
  win32: 'win64-bin',
};

type AndroidDependency = {sourceDir?: unknown};
type Config = {
  project?: {android?: {packageName?: unknown; applicationId?: unknown; sourceDir?: unknown}};
  dependencies?: Record<string, {platforms?: {android?: AndroidDependency | null}}>;
};

const failures: string[] = [];

function run(command: string, args: string[]): string {
  const result = spawnSync(command, args, {cwd: ROOT, encoding: 'utf8', maxBuffer: 64 << 20});
  if (result.status !== 0) {
    throw new Error(
      `${command} ${args.join(' ')} failed (${result.error?.message ?? `exit ${result.status}`})\n` +
        `${result.stdout ?? ''}${result.stderr ?? ''}`,
    );
  }
  return result.stdout;
}

/** The app's own dependencies that ship an Android library. */
function nativeDependencies(): string[] {
  const manifest = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  return Object.keys(manifest.dependencies).filter(
    name => name !== 'react-native' && existsSync(join(ROOT, 'node_modules', name, 'android')),
  );
}

function checkConfig(): void {
  const config = JSON.parse(
    run(join(ROOT, 'node_modules', '.bin', 'react-native'), ['config']),
  ) as Config;
  const project = config.project?.android;
  if (project?.applicationId !== APPLICATION_ID) {
    failures.push(`the Android project's application id is ${String(project?.applicationId)}`);
  }
  const listed = config.dependencies ?? {};
  const {sources} = JSON.parse(readFileSync(SOURCE_MAP, 'utf8')) as {sources: string[]};
  const bundled = (name: string) =>
    sources.some(source => source.includes(`node_modules/${name}/`));
  console.log('Native libraries that autolinking finds:');
  for (const name of nativeDependencies()) {
    const sourceDir = listed[name]?.platforms?.android?.sourceDir;
    if (typeof sourceDir !== 'string' || !existsSync(sourceDir)) {
      failures.push(`react-native config does not list ${name} with its Android project`);
      continue;
    }
    if (!bundled(name)) failures.push(`the Android bundle holds nothing of ${name}`);
    console.log(`  ${name}  ${sourceDir.slice(ROOT.length + 1)}`);
  }
}

function compileBytecode(): void {
  const folder = HERMESC_FOLDERS[process.platform];
  if (!folder) throw new Error(`hermes-compiler ships no hermesc for ${process.platform}`);
  const hermesc = join(ROOT, 'node_modules', 'hermes-compiler', 'hermesc', folder, 'hermesc');
  run(hermesc, ['-emit-binary', '-O', '-out', BYTECODE, BUNDLE]);
  const megabytes = (path: string) => (statSync(path).size / 1e6).toFixed(2);
  console.log(
    `Android bundle: ${megabytes(BUNDLE)} MB, Hermes bytecode: ${megabytes(BYTECODE)} MB`,
  );
}

checkConfig();
compileBytecode();
if (failures.length > 0) {
  for (const failure of failures) console.error(`FAIL ${failure}`);
  process.exit(1);
}
