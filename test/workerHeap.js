// V8 sees no reason to collect the modules of finished suites while there is room, so a
// worker's heap grew to two or three gigabytes; fourteen such workers filled a 23 GB machine,
// and a worker that size took up to a second to be gone at the end of a run while the kernel
// freed its memory (Jest ends a worker still alive half a second after asking it to). A full,
// compacting collection after each suite keeps a worker to what its caches hold, a few hundred
// megabytes.
const v8 = require('node:v8');
const vm = require('node:vm');

function compactingCollector() {
  if (typeof globalThis.gc !== 'function') v8.setFlagsFromString('--expose-gc');
  const gc = typeof globalThis.gc === 'function' ? globalThis.gc : vm.runInNewContext('gc');
  return () => {
    // Compaction moves what survives onto fewer pages, so the emptied ones go back to the system.
    v8.setFlagsFromString('--compact-on-every-full-gc');
    gc();
    v8.setFlagsFromString('--no-compact-on-every-full-gc');
  };
}

module.exports = {collectAfterSuite: compactingCollector()};
