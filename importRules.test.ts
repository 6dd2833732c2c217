/** @jest-environment node */
import {spawnSync} from 'node:child_process';
import {mkdirSync, mkdtempSync, rmSync, writeFileSync} from 'node:fs';
import {tmpdir} from 'node:os';
import {dirname, join} from 'node:path';

/**
 * The project's own folder, where the cruiser's program and the rules under test are found, while
 * the files it inspects lie in a temporary tree.
 */
const ROOT = __dirname;

/** A tiny tree with each layer, a feature with a face, and one allowed import per layer. */
const TREE: Record<string, string> = {
  'tsconfig.json': '{"compilerOptions": {"strict": true}}',
  'src/app/shell.ts': "import {card} from '../ui/card';\nexport const shell = card;\n",
  'src/modules/meals/index.ts': "export {meal} from './meal';\nexport type {Meal} from './meal';\n",
  'src/modules/meals/meal.ts': 'export const meal = 1;\nexport type Meal = {id: number};\n',
  'src/modules/plans/plan.ts':
    "import {meal} from '../meals';\nimport type {Meal} from '../meals';\nimport {card} from '../../ui/card';\nexport const plan: Meal = {id: meal + card};\n",
  'src/modules/plans/deep.ts': "import {meal} from '../meals/meal';\nexport const deep = meal;\n",
  'src/modules/plans/deepType.ts':
    "import type {Meal} from '../meals/meal';\nexport type Deep = Meal;\n",
  'src/ui/card.ts': "import {log} from '../core/log';\nexport const card = log;\n",
  'src/ui/planted.ts': "import {meal} from '../modules/meals';\nexport const planted = meal;\n",
  'src/core/log.ts': "import {clock} from '../platform/clock';\nexport const log = clock;\n",
  'src/core/routes.ts':
    "import type {Meal} from '../modules/meals/meal';\nexport type Route = Meal;\n",
  'src/core/frame.ts': "import {card} from '../ui/card';\nexport const frame = card;\n",
  'src/platform/clock.ts': 'export const clock = 0;\n',
  'src/platform/up.ts': "import {log} from '../core/log';\nexport const up = log;\n",
  'server/src/route.ts':
    "import {shell} from '../../src/app/shell';\nimport {log} from '../../src/core/log';\nexport const route = shell + log;\n",
};

// Runs the project's real dependency rules over the small tree above, so a change to the rules
// shows up here without touching the app's sources.
describe('the import rules', () => {
  let tree: string;

  // The keys are file paths, so each file's parent folders are made before it is written;
  // recursive also accepts folders that already exist.
  beforeAll(() => {
    tree = mkdtempSync(join(tmpdir(), 'import-rules-'));
    for (const [path, text] of Object.entries(TREE)) {
      mkdirSync(dirname(join(tree, path)), {recursive: true});
      writeFileSync(join(tree, path), text);
    }
  });

  afterAll(() => rmSync(tree, {recursive: true, force: true}));

  it('refuse each import against the layer order, imports of types alone included, and no other', () => {
    // With the tree as working directory, the two source folders and the reported paths are
    // relative to it. The program and its config need absolute paths, since the tree has neither.
    const run = spawnSync(
      join(ROOT, 'node_modules/.bin/depcruise'),
      [
        'src',
        'server/src',
        '--config',
        join(ROOT, '.dependency-cruiser.cjs'),
        '--output-type',
        'err',
      ],
      {cwd: tree, encoding: 'utf8'},
    );
    // Reduces each report line to "rule: from -> to", skipping the whole match that comes first in
    // every result. Sorting makes the comparison independent of the report's order.
    const refused = [...run.stdout.matchAll(/error (\S+): (\S+) → (\S+)/g)]
      .map(([, rule, from, to]) => `${rule}: ${from} -> ${to}`)
      .sort();
    // Equality covers both directions, so a wrongly refused import fails the test as a missing one
    // does. The server's route.ts imports the shell and the log, and only the shell is listed;
    // plan.ts, which goes through the feature's index, is absent.
    expect(refused).toEqual([
      'core-imports-no-feature-nor-ui: src/core/frame.ts -> src/ui/card.ts',
      'core-imports-no-feature-nor-ui: src/core/routes.ts -> src/modules/meals/meal.ts',
      'feature-through-its-index: src/modules/plans/deep.ts -> src/modules/meals/meal.ts',
      'feature-through-its-index: src/modules/plans/deepType.ts -> src/modules/meals/meal.ts',
      'platform-imports-only-platform: src/platform/up.ts -> src/core/log.ts',
      'server-imports-no-app-shell: server/src/route.ts -> src/app/shell.ts',
      'ui-imports-no-feature: src/ui/planted.ts -> src/modules/meals/index.ts',
    ]);
    // The exit status is what a calling script sees, so refusals must show there as well as in the
    // text.
    expect(run.status).not.toBe(0);
  });
});
