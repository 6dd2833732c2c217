import {bundleSizesBySource, packageOfSource, UNMAPPED, type SourceMap} from './sourceMapSizes';

const ROOT = '/repo';

describe('packageOfSource', () => {
  it.each([
    ['/repo/node_modules/zod/v4/mini/schemas.js', 'zod'],
    ['/repo/node_modules/@react-navigation/core/lib/index.js', '@react-navigation/core'],
    ['/repo/node_modules/a/node_modules/@s/b/x.js', '@s/b'],
    ['C:\\repo\\node_modules\\date-fns\\format.js', 'date-fns'],
    ['/repo/src/app/http/client.ts', 'src'],
    ['/repo/index.js', 'index.js'],
    ['__prelude__', '__prelude__'],
  ])('%s belongs to %s', (source, name) => {
    expect(packageOfSource(source, ROOT)).toBe(name);
  });
});

describe('bundleSizesBySource', () => {
  // Line 1: one module whose wrapper comes before its first segment.
  // Line 2: two modules' code, an unsourced segment inside the first, a two-byte "é".
  // Line 3: a line no segment maps. Line 4: back to the first source (a negative delta).
  const code = ['__d(function(g,r,i,a,m,e,d){a()})', 'xé;yy', 'zzzz', 'q'].join('\n');
  const map: SourceMap = {
    version: 3,
    sources: [
      '/repo/node_modules/pkg-a/index.js',
      '/repo/src/app.ts',
      '/repo/node_modules/@s/b/x.js',
    ],
    mappings: '2BAA;ACAA,C,CCAA;;AFAA',
  };

  it('charges every byte to one package and adds up to the file size', () => {
    const sizes = bundleSizesBySource(code, map, ROOT);
    expect(sizes.packages).toEqual([
      {name: 'pkg-a', bytes: 33 + 1 + 1},
      {name: UNMAPPED, bytes: 4 + 1},
      {name: '@s/b', bytes: 3 + 1},
      {name: 'src', bytes: 3},
    ]);
    expect(sizes.totalBytes).toBe(Buffer.byteLength(code));
    expect(sizes.packages.reduce((sum, p) => sum + p.bytes, 0)).toBe(sizes.totalBytes);
  });

  it.each([
    ['a character outside base64', 'A!AA'],
    ['a segment cut off mid-number', 'g'],
  ])('rejects mappings with %s', (_case, mappings) => {
    expect(() => bundleSizesBySource('x', {...map, mappings}, ROOT)).toThrow(/mappings/);
  });
});
