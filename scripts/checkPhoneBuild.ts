/**
 * `npm run check:phone-build`, after `npm run bundle:android`: what the Gradle build would find
 * and do, short of compiling native code (no Android SDK here).
 * - `react-native config` names the app's Android project and lists every dependency that
 *   carries an Android library, with its source folder (autolinking finds it);
 * - the bundle reaches each of those libraries: it holds its script (its source map names
 *   their files), asks Nitro for one of the hybrid objects the library registers, or reads
 *   from React Native's `NativeModules` a module its Android code names;
 * - no autolinked library's Gradle files use what the wrapper's Gradle no longer has;
 * - the main activity sets react-native-screens' fragment factory before it restores;
 * - the bundle compiles to Hermes bytecode with the `hermesc` of `hermes-compiler`, with the
 *   flags the React Native Gradle plugin gives it; the bytecode's size is printed beside the
 *   bundle's.
 */
import {spawnSync} from 'node:child_process';
import {existsSync, readdirSync, readFileSync, statSync} from 'node:fs';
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

/**
 * What Gradle removed by the wrapper's version (android/gradle/wrapper), as a library's
 * build script would use it; any one stops the build while it configures.
 */
const REMOVED_FROM_GRADLE: Array<[RegExp, string]> = [
  [/\bjcenter\s*\(\s*\)/, 'jcenter() (removed in Gradle 9)'],
  [
    /^\s*(?:compile|provided|apk|testCompile|androidTestCompile)\s*[\s(]\s*['"a-z]/m,
    'the compile/provided/apk configurations (removed in Gradle 7)',
  ],
  [/apply\s+plugin\s*:\s*['"]maven['"]/, "the 'maven' plugin (removed in Gradle 7)"],
  [/\bproject\.convention\b|\bgetConvention\s*\(/, 'the convention API (removed in Gradle 9)'],
];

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
  const bundleText = readFileSync(BUNDLE, 'utf8');
  const nativeModulesRead = nativeModulesReadBy(bundleText);
  const bundled = (name: string, sourceDir: string) =>
    sources.some(source => source.includes(`node_modules/${name}/`)) ||
    nitroObjectsOf(name).some(object => asksNitroFor(bundleText, object)) ||
    namesInAndroidCode(sourceDir).some(module => nativeModulesRead.has(module));
  console.log('Native libraries that autolinking finds:');
  for (const [name, dependency] of Object.entries(listed)) {
    const sourceDir = dependency.platforms?.android?.sourceDir;
    if (typeof sourceDir === 'string') checkGradleFiles(name, sourceDir);
  }
  for (const name of nativeDependencies()) {
    const sourceDir = listed[name]?.platforms?.android?.sourceDir;
    if (typeof sourceDir !== 'string' || !existsSync(sourceDir)) {
      failures.push(`react-native config does not list ${name} with its Android project`);
      continue;
    }
    if (!bundled(name, sourceDir)) failures.push(`the Android bundle holds nothing of ${name}`);
    console.log(`  ${name}  ${sourceDir.slice(ROOT.length + 1)}`);
  }
}

/** The Nitro hybrid objects a library's generated Android start-up registers, by name. */
function nitroObjectsOf(name: string): string[] {
  const folder = join(ROOT, 'node_modules', name, 'nitrogen', 'generated', 'android');
  if (!existsSync(folder)) return [];
  return readdirSync(folder)
    .filter(file => file.endsWith('OnLoad.cpp'))
    .flatMap(file => [
      ...readFileSync(join(folder, file), 'utf8').matchAll(
        /registerHybridObjectConstructor\(\s*"([A-Za-z0-9_]+)"/g,
      ),
    ])
    .map(match => match[1] ?? '');
}

function asksNitroFor(bundleText: string, object: string): boolean {
  return new RegExp(`createHybridObject\\(\\s*['"]${object}['"]\\s*\\)`).test(bundleText);
}

/** The modules the bundle reads from `NativeModules` by name (minifying keeps member names). */
function nativeModulesReadBy(bundleText: string): Set<string> {
  const reads = bundleText.matchAll(/\bNativeModules(?:\.(\w+)|\[\s*['"](\w+)['"]\s*\])/g);
  return new Set([...reads].map(([, member, key]) => member ?? key ?? ''));
}

/** Every quoted name in a library's Java and Kotlin sources, its modules' names among them. */
function namesInAndroidCode(folder: string): string[] {
  if (!existsSync(folder)) return [];
  return readdirSync(folder, {withFileTypes: true}).flatMap(entry => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return entry.name === 'build' ? [] : namesInAndroidCode(path);
    if (!/\.(java|kt)$/.test(entry.name)) return [];
    return [...readFileSync(path, 'utf8').matchAll(/"([A-Za-z]\w*)"/g)].map(
      match => match[1] ?? '',
    );
  });
}

/** A library's Gradle files against what the wrapper's Gradle no longer has. */
function checkGradleFiles(name: string, sourceDir: string): void {
  if (!existsSync(sourceDir)) return;
  const gradleFiles = readdirSync(sourceDir).filter(
    file => /\.gradle(\.kts)?$/.test(file) && statSync(join(sourceDir, file)).isFile(),
  );
  for (const file of gradleFiles) {
    const code = readFileSync(join(sourceDir, file), 'utf8').replace(/^\s*\/\/.*$/gm, '');
    for (const [pattern, what] of REMOVED_FROM_GRADLE) {
      if (pattern.test(code)) failures.push(`${name}'s android/${file} uses ${what}`);
    }
  }
}

/** Screen fragments are made anew, not restored, when Android re-creates the activity. */
function checkMainActivity(): void {
  const path = join(ROOT, 'android/app/src/main/java/com/fitvane/mobile/MainActivity.kt');
  const code = readFileSync(path, 'utf8');
  const factory = code.indexOf('fragmentFactory = RNScreensFragmentFactory()');
  const restore = code.indexOf('super.onCreate(');
  if (factory < 0 || restore < 0 || factory > restore) {
    failures.push('MainActivity does not set RNScreensFragmentFactory before super.onCreate');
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
checkMainActivity();
compileBytecode();
if (failures.length > 0) {
  for (const failure of failures) console.error(`FAIL ${failure}`);
  process.exit(1);
}
