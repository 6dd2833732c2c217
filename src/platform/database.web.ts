// The browser build resolves `platform/database` here. The explicit extension reaches the
// shared module itself rather than this file again.
import wasmUrl from '@journeyapps/wa-sqlite/dist/mc-wa-sqlite.wasm?url';

import {installDatabaseDriver} from './database.ts';
import {PageDatabaseDriver} from './pageDatabase.ts';

export * from './database.ts';

// The build's loader and its 1.3 MB of wasm come down only when a database first opens.
const loadCipherBuild = async (): Promise<unknown> => {
  const {default: SQLiteESMFactory} = await import('@journeyapps/wa-sqlite/dist/mc-wa-sqlite.mjs');
  return SQLiteESMFactory({locateFile: () => wasmUrl});
};

/**
 * The route database lives in memory for the page's life, as the page's secure store does: a
 * file that outlived the page would be set aside at the next load for want of its key.
 */
installDatabaseDriver(new PageDatabaseDriver(loadCipherBuild));
