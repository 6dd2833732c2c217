import {splitDeviceShare} from './deviceShare';
import {UNMAPPED, type SourceMap} from './sourceMapSizes';

const ROOT = '/repo';

// The entry (0) needs the app (1) and a phone form (2). The form needs a library's index (3),
// which no source map line names, and an unnamed module (7) that requires nothing; the index
// passes on the library's modules (8, 4) after a helper of another package (9). The app needs
// an index of its own (5), unnamed too, over one of its modules (6).
const lines = [
  'var __BUNDLE_START_TIME__=0;',
  '__d(function(g,r,i,a,m,e,d){r(d[0]);r(d[1])},0,[1,2]);',
  '__d(function(g,r,i,a,m,e,d){r(d[0])},1,[5]);',
  '__d(function(g,r,i,a,m,e,d){r(d[0]);r(d[1])},2,[3,7]);',
  '__d(function(g,r,i,a,m,e,d){e.x=r(d[1]).x;e.z=r(d[2]).z},3,[9,8,4]);',
  '__d(function(g,r,i,a,m,e,d){e.x=1},4,[]);',
  '__d(function(g,r,i,a,m,e,d){e.y=r(d[0]).y},5,[6]);',
  '__d(function(g,r,i,a,m,e,d){e.y=2},6,[]);',
  '__d(function(g,r,i,a,m,e,d){},7,[]);',
  '__d(function(g,r,i,a,m,e,d){e.z=3},8,[]);',
  '__d(function(g,r,i,a,m,e,d){},9,[]);',
  '__r(0);',
];
const code = lines.join('\n');
const map: SourceMap = {
  version: 3,
  sources: [
    '/repo/index.js',
    '/repo/src/app.ts',
    '/repo/src/platform/phone/form.ts',
    '/repo/node_modules/lib/a.js',
    '/repo/src/ui/b.ts',
    '/repo/node_modules/helper/h.js',
  ],
  // Line 10 goes back to the library’s source, line 11 on to the helper’s.
  mappings: ';AAAA;ACAA;ACAA;;ACAA;;ACAA;;ADAA;AEAA;',
};
// Each line's bytes with its line end (the last line has none).
const bytesOf = (...indexes: number[]) =>
  indexes.reduce(
    (sum, index) =>
      sum + Buffer.byteLength(lines[index] ?? '') + (index < lines.length - 1 ? 1 : 0),
    0,
  );

describe('splitDeviceShare', () => {
  const split = splitDeviceShare(code, map, ROOT, 'src/platform/phone');

  it('counts the modules only a phone form reaches as device code, named or not', () => {
    expect(split.devicePackages).toEqual(
      [
        {name: 'lib', bytes: bytesOf(4, 5, 9)},
        {name: 'src/platform/phone', bytes: bytesOf(3)},
        {name: UNMAPPED, bytes: bytesOf(8)},
        {name: 'helper', bytes: bytesOf(10)},
      ].sort((a, b) => b.bytes - a.bytes || a.name.localeCompare(b.name)),
    );
    expect(split.deviceBytes).toBe(bytesOf(3, 4, 5, 8, 9, 10));
    expect(split.appBytes).toBe(bytesOf(0, 1, 2, 6, 7, 11));
    expect(split.appBytes + split.deviceBytes).toBe(Buffer.byteLength(code));
  });

  it('charges an unnamed module to the package most of what it requires belongs to', () => {
    expect(split.packages).toEqual(
      expect.arrayContaining([
        {name: 'src', bytes: bytesOf(2, 6, 7)},
        {name: 'lib', bytes: bytesOf(4, 5, 9)},
        {name: UNMAPPED, bytes: bytesOf(0, 8, 11)},
      ]),
    );
    expect(split.packages.reduce((sum, entry) => sum + entry.bytes, 0)).toBe(
      Buffer.byteLength(code),
    );
  });
});
