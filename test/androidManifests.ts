import {existsSync, readdirSync, readFileSync, statSync} from 'node:fs';
import {join} from 'node:path';
import {inflateRawSync} from 'node:zlib';

const ROOT = join(__dirname, '..');

export type ManifestSource = {library: string; xml: string};

/** One file of a zip archive (an .aar), by name; null when the archive has none. */
function zipEntry(archive: Buffer, name: string): string | null {
  const LOCAL_HEADER = 0x04034b50;
  let offset = 0;
  while (offset + 30 <= archive.length && archive.readUInt32LE(offset) === LOCAL_HEADER) {
    const method = archive.readUInt16LE(offset + 8);
    const compressedSize = archive.readUInt32LE(offset + 18);
    const nameLength = archive.readUInt16LE(offset + 26);
    const extraLength = archive.readUInt16LE(offset + 28);
    const entryName = archive.toString('utf8', offset + 30, offset + 30 + nameLength);
    const start = offset + 30 + nameLength + extraLength;
    const data = archive.subarray(start, start + compressedSize);
    if (entryName === name) return (method === 8 ? inflateRawSync(data) : data).toString('utf8');
    offset = start + compressedSize;
  }
  return null;
}

function filesUnder(folder: string, pattern: RegExp): string[] {
  if (!existsSync(folder)) return [];
  return readdirSync(folder).flatMap(name => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return filesUnder(path, pattern);
    return pattern.test(name) ? [path] : [];
  });
}

/**
 * The manifests the app's Android libraries bring into the merge: each dependency's own
 * source manifest and those of the archives it ships in its folder (Notifee's core). What
 * Maven brings at build time (Firebase's, Play services') is not here to read.
 */
export function libraryManifests(): ManifestSource[] {
  const {dependencies} = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  return Object.keys(dependencies).flatMap(library => {
    const android = join(ROOT, 'node_modules', library, 'android');
    const own = join(android, 'src', 'main', 'AndroidManifest.xml');
    const sources: ManifestSource[] = existsSync(own)
      ? [{library, xml: readFileSync(own, 'utf8')}]
      : [];
    for (const archive of filesUnder(join(android, 'libs'), /\.aar$/)) {
      const xml = zipEntry(readFileSync(archive), 'AndroidManifest.xml');
      if (xml) sources.push({library, xml});
    }
    return sources;
  });
}

export type ManifestElement = {tag: string; attributes: Record<string, string>};

/** The elements of a manifest with their attributes (comments dropped); enough for these checks. */
export function manifestElements(xml: string): ManifestElement[] {
  const text = xml.replace(/<!--[\s\S]*?-->/g, '');
  return [...text.matchAll(/<([a-z-]+)\s([^>]*?)\/?>/g)].map(([, tag = '', body = '']) => ({
    tag,
    attributes: Object.fromEntries(
      [...body.matchAll(/([\w:]+)\s*=\s*"([^"]*)"/g)].map(([, name = '', value = '']) => [
        name,
        value,
      ]),
    ),
  }));
}

/** A component's full class name: one starting with "." is in the manifest's package. */
export function componentName(element: ManifestElement, xml: string): string {
  const name = element.attributes['android:name'] ?? '';
  const pkg = /<manifest[^>]*\spackage="([^"]+)"/.exec(xml)?.[1];
  return name.startsWith('.') && pkg ? pkg + name : name;
}
