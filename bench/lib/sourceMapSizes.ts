/**
 * Splits a bundle's bytes between the packages its source map names. Metro does not
 * tree-shake, so this is how we see which dependency costs what on the phone.
 */

/** The parts of a version 3 source map this reads. */
export type SourceMap = {
  version: number;
  sources: readonly (string | null)[];
  mappings: string;
};

export type PackageSize = {name: string; bytes: number};

export type BundleSizes = {totalBytes: number; packages: PackageSize[]};

/** Bytes with no source behind them (Metro's module wrappers, line ends between modules). */
export const UNMAPPED = '(unmapped)';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const BASE64_VALUE = new Map([...BASE64].map((char, index) => [char, index]));

/** The numbers of one mapping segment ("AAgBC" → [0, 0, 16, 1]). */
function decodeSegment(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = BASE64_VALUE.get(char);
    if (digit === undefined) throw new Error(`Bad character "${char}" in source map mappings`);
    value += (digit & 31) * 2 ** shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    values.push(value % 2 === 1 ? -(value - 1) / 2 : value / 2);
    value = 0;
    shift = 0;
  }
  if (shift !== 0) throw new Error(`Unfinished segment "${segment}" in source map mappings`);
  return values;
}

/**
 * The package a source path belongs to: the folder after its last node_modules (with the
 * scope for "@scope/name"); else the path's first folder under the project root ("src",
 * "index.js"), or the source name itself for generated sources such as Metro's prelude.
 */
export function packageOfSource(source: string, projectRoot: string): string {
  const path = source.replace(/\\/g, '/');
  const marker = '/node_modules/';
  const at = path.lastIndexOf(marker);
  if (at >= 0 || path.startsWith('node_modules/')) {
    const rest = at >= 0 ? path.slice(at + marker.length) : path.slice('node_modules/'.length);
    const [first = '', second = ''] = rest.split('/');
    return first.startsWith('@') ? `${first}/${second}` : first;
  }
  const root = projectRoot.replace(/\\/g, '/').replace(/\/+$/, '') + '/';
  const relative = path.startsWith(root) ? path.slice(root.length) : path;
  return relative.split('/')[0] || relative;
}

const utf8Bytes = (text: string) => Buffer.byteLength(text, 'utf8');

/**
 * Every UTF-8 byte of `code` charged to the package of the source that produced it. Metro
 * writes each module on lines of its own, so what a line's segments leave unmapped (the
 * module wrapper, Babel's export glue) goes to the module of that line: a sourced segment
 * owns the text up to the next sourced segment, the first one also the text before it, and
 * the last one the line's end. A line without any source goes to `ownerOfUnmappedLine`'s
 * answer for it, else counts as unmapped. The package sizes add up to the file's size.
 */
export function bundleSizesBySource(
  code: string,
  map: SourceMap,
  projectRoot: string,
  ownerOf: (source: string) => string = source => packageOfSource(source, projectRoot),
  ownerOfUnmappedLine: (line: number) => string | undefined = () => undefined,
): BundleSizes {
  if (map.version !== 3) throw new Error(`Source map version ${map.version} is not supported`);
  const names = map.sources.map(source => (source === null ? UNMAPPED : ownerOf(source)));
  const sizes = new Map<string, number>();
  const charge = (name: string, bytes: number) => {
    if (bytes > 0) sizes.set(name, (sizes.get(name) ?? 0) + bytes);
  };

  const lines = code.split('\n');
  const mappedLines = map.mappings.split(';');
  // Source indexes run on across lines; columns start again on each line.
  let sourceIndex = 0;
  lines.forEach((line, lineIndex) => {
    const starts: {column: number; owner: string}[] = [];
    let column = 0;
    for (const segment of (mappedLines[lineIndex] ?? '').split(',')) {
      if (segment === '') continue;
      const [columnDelta = 0, sourceDelta] = decodeSegment(segment);
      column += columnDelta;
      if (sourceDelta === undefined) continue;
      sourceIndex += sourceDelta;
      starts.push({column, owner: names[sourceIndex] ?? UNMAPPED});
    }
    const lineEnd = lineIndex < lines.length - 1 ? 1 : 0;
    let owner = starts[0]?.owner ?? ownerOfUnmappedLine(lineIndex) ?? UNMAPPED;
    let from = 0;
    for (const next of starts) {
      // Segments come sorted by column; one that goes back adds no bytes twice.
      if (next.column > from) {
        charge(owner, utf8Bytes(line.slice(from, next.column)));
        from = next.column;
      }
      owner = next.owner;
    }
    charge(owner, utf8Bytes(line.slice(from)) + lineEnd);
  });

  const packages = [...sizes]
    .map(([name, bytes]) => ({name, bytes}))
    .sort((a, b) => b.bytes - a.bytes || a.name.localeCompare(b.name));
  return {totalBytes: utf8Bytes(code), packages};
}

/** The source of each generated line's first mapped segment, or null for a line none maps. */
export function firstSourceOfLines(map: SourceMap): (string | null)[] {
  let sourceIndex = 0;
  return map.mappings.split(';').map(segments => {
    let first: string | null = null;
    for (const segment of segments.split(',')) {
      if (segment === '') continue;
      const sourceDelta = decodeSegment(segment)[1];
      if (sourceDelta === undefined) continue;
      sourceIndex += sourceDelta;
      first ??= map.sources[sourceIndex] ?? null;
    }
    return first;
  });
}
