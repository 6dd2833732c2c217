/**
 * Metro's module table in a release bundle: each module starts a line and ends in its id and
 * the ids it requires (`__d(function(…){…},12,[3,4]);`), and `__r(12);` lines run the entries.
 * What the bundle holds without the phone forms is what the entries reach without entering one.
 */

/** `line` is the module's first line, `lineCount` how many it spans. */
export type BundleModule = {
  id: number;
  dependencies: readonly number[];
  line: number;
  lineCount: number;
};

export type ModuleTable = {modules: ReadonlyMap<number, BundleModule>; entries: readonly number[]};

// An optional require that did not resolve is listed as null.
const DEFINE_END = /,(\d+),\[((?:\d+|null|,)*)\]\);?$/;
const RUN = /^__r\((\d+)\);?$/;

/** A module starts on a line of its own and runs until the next one, or an entry, starts. */
export function readModuleTable(code: string): ModuleTable {
  const modules = new Map<number, BundleModule>();
  const entries: number[] = [];
  let open: {line: number; last: string; lineCount: number} | null = null;
  const close = () => {
    if (open === null) return;
    const define = DEFINE_END.exec(open.last);
    if (!define) {
      throw new Error(`Line ${open.line + 1} defines a module in a form this does not read`);
    }
    const list = define[2] ?? '';
    const dependencies = list
      .split(',')
      .filter(item => item !== '' && item !== 'null')
      .map(Number);
    const id = Number(define[1]);
    modules.set(id, {id, dependencies, line: open.line, lineCount: open.lineCount});
    open = null;
  };
  code.split('\n').forEach((text, line) => {
    const run = RUN.exec(text);
    if (run || text.startsWith('__d(')) close();
    if (run) entries.push(Number(run[1]));
    else if (text.startsWith('__d(')) open = {line, last: text, lineCount: 1};
    else if (open !== null) {
      open.last = text;
      open.lineCount += 1;
    }
  });
  close();
  return {modules, entries};
}

/** The modules the entries reach, never going into (nor past) one that `isCut` names. */
export function reachableModules(
  {modules, entries}: ModuleTable,
  isCut: (module: BundleModule) => boolean,
): Set<number> {
  const reached = new Set<number>();
  const pending = [...entries];
  for (let id = pending.pop(); id !== undefined; id = pending.pop()) {
    const module = modules.get(id);
    if (!module || reached.has(id) || isCut(module)) continue;
    reached.add(id);
    pending.push(...module.dependencies);
  }
  return reached;
}
