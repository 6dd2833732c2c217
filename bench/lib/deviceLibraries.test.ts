/*
 * Builds a throwaway project on disk, with an app file, a phone form and installed packages, and
 * checks which packages are counted as device-only. Each test gets its own temporary folder,
 * removed afterwards.
 */
import {mkdirSync, mkdtempSync, rmSync, writeFileSync} from 'node:fs';
import {tmpdir} from 'node:os';
import {dirname, join} from 'node:path';

import {deviceOnlyPackages} from './deviceLibraries';

describe('the device-only packages', () => {
  let root = '';

  const write = (path: string, text: string) => {
    mkdirSync(dirname(join(root, path)), {recursive: true});
    writeFileSync(join(root, path), text);
  };
  const manifest = (folder: string, dependencies: Record<string, string> = {}) =>
    write(`${folder}/package.json`, JSON.stringify({name: folder, dependencies}));

  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'device-libraries-'));
    write('index.js', "import './src/app';");
    write('src/app.ts', "import {shared} from 'shared';");
    write('src/platform/phone/room.ts', "import {Room} from 'media-sdk';");
    manifest('node_modules/shared');
    // The app imports shared as well, so it must drop out of the result although media-sdk depends
    // on it.
    manifest('node_modules/media-sdk', {'ui-kit': '1', shared: '1', polyfill: '1'});
    // A version of its own, which npm nests under the package that needs it.
    manifest('node_modules/media-sdk/node_modules/ui-kit', {'ui-helpers': '1'});
    // Found only by reading the nested ui-kit's manifest and then climbing from its folder to the
    // top node_modules.
    manifest('node_modules/ui-helpers');
    manifest('node_modules/polyfill');
  });
  afterEach(() => rmSync(root, {recursive: true, force: true}));

  it("counts what the phone forms reach, nested versions too, less the app's own", () => {
    expect([...deviceOnlyPackages(root)].sort()).toEqual([
      'media-sdk',
      'polyfill',
      'ui-helpers',
      'ui-kit',
    ]);
  });
});
