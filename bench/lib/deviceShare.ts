/**
 * Splits a release bundle between the app and the device libraries: the device share is every
 * module the bundle's entries reach only through a phone form, the forms themselves included.
 */
import {readModuleTable, reachableModules, type BundleModule} from './bundleGraph';
import {
  bundleSizesBySource,
  firstSourceOfLines,
  packageOfSource,
  type PackageSize,
  type SourceMap,
  UNMAPPED,
} from './sourceMapSizes';

export type BundleSplit = {
  totalBytes: number;
  appBytes: number;
  deviceBytes: number;
  /** The device share per package, largest first. */
  devicePackages: PackageSize[];
  /** Every package with both shares together, largest first. */
  packages: PackageSize[];
};

// Marks a device module's package while the bytes are split, so one package can show in both.
const DEVICE_MARK = 'device:';

/** One entry per package, largest first. */
function mergeByName(entries: readonly PackageSize[]): PackageSize[] {
  const bytes = new Map<string, number>();
  for (const entry of entries) bytes.set(entry.name, (bytes.get(entry.name) ?? 0) + entry.bytes);
  return [...bytes]
    .map(([name, size]) => ({name, bytes: size}))
    .sort((a, b) => b.bytes - a.bytes || a.name.localeCompare(b.name));
}

const slashed = (path: string) => path.replace(/\\/g, '/');

/** `phoneForms` is the folder of the phone forms, relative to the project root. */
export function splitDeviceShare(
  code: string,
  map: SourceMap,
  projectRoot: string,
  phoneForms: string,
): BundleSplit {
  const formsFolder = `${slashed(projectRoot).replace(/\/+$/, '')}/${slashed(phoneForms)}/`;
  const isPhoneForm = (source: string | null) =>
    source !== null && slashed(source).startsWith(formsFolder);
  const lineSources = firstSourceOfLines(map);
  const table = readModuleTable(code);
  // A module's source is the first one its lines map to (its opening line may map none).
  const sourceOf = ({line, lineCount}: BundleModule) =>
    lineSources.slice(line, line + lineCount).find(source => source !== null) ?? null;
  const reached = reachableModules(table, module => isPhoneForm(sourceOf(module)));
  const packageOf = (source: string) =>
    isPhoneForm(source) ? phoneForms : packageOfSource(source, projectRoot);
  const deviceSources = new Set<string>();
  // Modules no line of which maps to a source (a package's index that only passes names on)
  // go to the package most of the modules they require belong to, and to the device share
  // when only a phone form reaches them.
  const unmappedLineOwners = new Map<number, string>();
  for (const module of table.modules.values()) {
    const source = sourceOf(module);
    const isDevice = !reached.has(module.id);
    if (source !== null) {
      if (isDevice) deviceSources.add(source);
      continue;
    }
    const votes = new Map<string, number>();
    for (const id of module.dependencies) {
      const dependency = table.modules.get(id);
      const named = dependency === undefined ? null : sourceOf(dependency);
      if (named !== null) votes.set(packageOf(named), (votes.get(packageOf(named)) ?? 0) + 1);
    }
    // The first package named wins a tie.
    const owner = [...votes].reduce<[string, number] | undefined>(
      (best, vote) => (best === undefined || vote[1] > best[1] ? vote : best),
      undefined,
    )?.[0];
    if (owner === undefined && !isDevice) continue;
    const name = `${isDevice ? DEVICE_MARK : ''}${owner ?? UNMAPPED}`;
    for (let line = module.line; line < module.line + module.lineCount; line += 1) {
      unmappedLineOwners.set(line, name);
    }
  }
  const ownerOf = (source: string) =>
    `${deviceSources.has(source) ? DEVICE_MARK : ''}${packageOf(source)}`;
  const marked = bundleSizesBySource(code, map, projectRoot, ownerOf, line =>
    unmappedLineOwners.get(line),
  );
  const isDevice = (name: string) => name.startsWith(DEVICE_MARK);
  const unmark = (name: string) => (isDevice(name) ? name.slice(DEVICE_MARK.length) : name);
  const devicePackages = mergeByName(
    marked.packages
      .filter(entry => isDevice(entry.name))
      .map(entry => ({name: unmark(entry.name), bytes: entry.bytes})),
  );
  const deviceBytes = devicePackages.reduce((sum, entry) => sum + entry.bytes, 0);
  return {
    totalBytes: marked.totalBytes,
    appBytes: marked.totalBytes - deviceBytes,
    deviceBytes,
    devicePackages,
    packages: mergeByName(marked.packages.map(entry => ({...entry, name: unmark(entry.name)}))),
  };
}
