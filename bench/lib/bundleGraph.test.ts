/*
 * Checks the bundle reader on a small hand-written bundle, and the source map reader on a
 * four-line map. The bundle's text is parsed into a module table, which the reachability cases
 * then walk with different modules cut.
 */
import {readModuleTable, reachableModules} from './bundleGraph';
import {firstSourceOfLines, type SourceMap} from './sourceMapSizes';

// The entry (0) needs the app (1) and a phone form (2); only the form needs the library (3);
// both need the shared module (4). Module 5 is defined but nothing requires it.
const code = [
  'var __BUNDLE_START_TIME__=0;',
  '__d(function(g,r,i,a,m,e,d){r(d[0]);r(d[1])},0,[1,2]);',
  '__d(function(g,r,i,a,m,e,d){r(d[1])},1,[null,4]);',
  '__d(function(g,r,i,a,m,e,d){r(d[0]);r(d[1])},2,[3,4]);',
  '__d(function(g,r,i,a,m,e,d){},3,[]);',
  '__d(function(g,r,i,a,m,e,d){var s=`',
  '},9,[8]);`},4,[]);',
  '__d(function(g,r,i,a,m,e,d){},5,[]);',
  '__r(0);',
].join('\n');

describe('readModuleTable', () => {
  it('reads each module’s id, what it requires and its first line, and the entries it runs', () => {
    const {modules, entries} = readModuleTable(code);
    expect(entries).toEqual([0]);
    expect([...modules.values()]).toEqual([
      {id: 0, dependencies: [1, 2], line: 1, lineCount: 1},
      {id: 1, dependencies: [4], line: 2, lineCount: 1},
      {id: 2, dependencies: [3, 4], line: 3, lineCount: 1},
      {id: 3, dependencies: [], line: 4, lineCount: 1},
      {id: 4, dependencies: [], line: 5, lineCount: 2},
      {id: 5, dependencies: [], line: 7, lineCount: 1},
    ]);
  });

  it('refuses a module line it cannot read rather than leaving the module out', () => {
    expect(() => readModuleTable('__d(function(){},"name");')).toThrow('Line 1');
  });
});

describe('reachableModules', () => {
  const table = readModuleTable(code);

  it.each([
    ['nothing cut', () => false, [0, 1, 2, 3, 4]],
    [
      'the phone form cut: its library goes, the shared module stays',
      (id: number) => id === 2,
      [0, 1, 4],
    ],
    ['the entry cut', (id: number) => id === 0, []],
  ])('%s', (_case, isCut, expected) => {
    // With module 2 cut, 3 is lost because only 2 requires it, while 4 is still reached through 1.
    const reached = reachableModules(table, module => isCut(module.id));
    expect([...reached].sort()).toEqual(expected);
  });
});

describe('firstSourceOfLines', () => {
  it('names the first source of each line, carrying source indexes across lines', () => {
    const map: SourceMap = {
      version: 3,
      sources: ['/repo/a.js', '/repo/b.js', '/repo/c.js'],
      // Line 1: a then b. Line 2: an unsourced segment, then c. Line 3: nothing. Line 4: back to a.
      mappings: 'AAAA,CCAA;C,CCAA;;AFAA',
    };
    expect(firstSourceOfLines(map)).toEqual(['/repo/a.js', '/repo/c.js', null, '/repo/a.js']);
  });
});
