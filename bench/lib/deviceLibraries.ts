/**
 * Which packages of a bundle are there only for the phone's device facilities: the packages
 * that src/platform/phone imports and everything they depend on, less what the rest of the app
 * (src/ and index.js) also reaches.
 */
import {existsSync, readdirSync, readFileSync, statSync} from 'node:fs';
import {dirname, join} from 'node:path';

/** The folder of the phone forms, whose own code counts as device code too. */
export const PHONE_FORMS = 'src/platform/phone';

/** The package an import names ("@scope/name/sub" → "@scope/name"), or null for a path. */
export function packageOfSpecifier(specifier: string): string | null {
  if (specifier.startsWith('.') || specifier.startsWith('/') || specifier.includes(':')) {
    return null;
  }
  const [first = '', second] = specifier.split('/');
  if (first.startsWith('@')) return second ? `${first}/${second}` : null;
  return first || null;
}

const IMPORT = /(?:\bfrom\s*|\bimport\s*\(?\s*|\brequire\s*\(\s*)['"]([^'"]+)['"]/g;

const isSourceFile = (name: string) =>
  /\.(tsx?|jsx?)$/.test(name) && !/\.test\.[jt]sx?$/.test(name);

function addImports(file: string, found: Set<string>): void {
  for (const match of readFileSync(file, 'utf8').matchAll(IMPORT)) {
    const name = packageOfSpecifier(match[1] ?? '');
    if (name !== null) found.add(name);
  }
}

/** The packages the files at `path` (a file or a folder, tests left out) import or require. */
export function importedPackages(path: string, skip: readonly string[] = []): Set<string> {
  const found = new Set<string>();
  if (!existsSync(path) || skip.includes(path)) return found;
  if (!statSync(path).isDirectory()) {
    if (isSourceFile(path)) addImports(path, found);
    return found;
  }
  for (const entry of readdirSync(path)) {
    importedPackages(join(path, entry), skip).forEach(name => found.add(name));
  }
  return found;
}

/** Every package reachable from `roots` through `dependenciesOf`, the roots included. */
export function dependencyClosure(
  roots: Iterable<string>,
  dependenciesOf: (name: string) => readonly string[],
): Set<string> {
  const reached = new Set<string>();
  const pending = [...roots];
  for (let name = pending.pop(); name !== undefined; name = pending.pop()) {
    if (reached.has(name)) continue;
    reached.add(name);
    pending.push(...dependenciesOf(name));
  }
  return reached;
}

type Manifest = {
  dependencies?: Record<string, string>;
  optionalDependencies?: Record<string, string>;
  peerDependencies?: Record<string, string>;
};

function readManifest(path: string): Manifest | null {
  try {
    return JSON.parse(readFileSync(path, 'utf8')) as Manifest;
  } catch {
    return null;
  }
}

/**
 * A package's installed dependencies, peers included, from its package.json. A dependency is
 * looked up as Node does: in the package's own node_modules first (a version nested there),
 * then in each node_modules above it up to the project's.
 */
function installedDependencies(projectRoot: string): (name: string) => string[] {
  const topLevel = join(projectRoot, 'node_modules');
  const folders = new Map<string, string>();
  const folderOf = (name: string) => folders.get(name) ?? join(topLevel, name);
  const locate = (dependency: string, from: string): string | null => {
    for (let dir = from; dir.startsWith(projectRoot); dir = dirname(dir)) {
      const candidate = join(dir, 'node_modules', dependency);
      if (existsSync(candidate)) return candidate;
      if (dir === projectRoot) break;
    }
    return null;
  };
  return name => {
    const folder = folderOf(name);
    const manifest = readManifest(join(folder, 'package.json'));
    if (manifest === null) return [];
    const found: string[] = [];
    for (const dependency of Object.keys({
      ...manifest.dependencies,
      ...manifest.optionalDependencies,
      ...manifest.peerDependencies,
    })) {
      const located = locate(dependency, folder);
      if (located === null) continue;
      if (!folders.has(dependency)) folders.set(dependency, located);
      found.push(dependency);
    }
    return found;
  };
}

/** The device-only packages of the project, by the rule above. */
export function deviceOnlyPackages(projectRoot: string): Set<string> {
  const phoneForms = join(projectRoot, PHONE_FORMS);
  const direct = importedPackages(phoneForms);
  const dependenciesOf = installedDependencies(projectRoot);
  const appRoots = [
    ...importedPackages(join(projectRoot, 'src'), [phoneForms]),
    ...importedPackages(join(projectRoot, 'index.js')),
  ].filter(name => !direct.has(name));
  const app = dependencyClosure(appRoots, dependenciesOf);
  const device = dependencyClosure(direct, dependenciesOf);
  return new Set([...device].filter(name => !app.has(name)));
}
