/**
 * `npm run bench` runs every measure; `npm run bench -- <name>…` only the named ones. Each
 * measure runs in a process of its own, so none inherits another's heap, compiled code or
 * open handles. Each measure's result goes to bench-results/<name>.json.
 */
import {spawnSync} from 'node:child_process';
import {mkdirSync, writeFileSync} from 'node:fs';
import {join, resolve} from 'node:path';

import {measures} from './measures';

const projectRoot = resolve(__dirname, '..');
const resultsDir = join(projectRoot, 'bench-results');

/**
 * Resolves to the exit code: 0 for success, 1 if a measure failed, 2 for an unknown name. With
 * several measures chosen, it only starts this script again once per name; each child gets one
 * name and so reaches the in-process part below.
 */
async function main(names: string[]): Promise<number> {
  const unknown = names.filter(name => !measures.some(measure => measure.name === name));
  if (unknown.length > 0) {
    console.error(`Unknown measure: ${unknown.join(', ')}`);
    console.error(`Measures: ${measures.map(measure => measure.name).join(', ')}`);
    return 2;
  }
  // Filtering `measures` keeps their listed order, and a name given twice selects its measure
  // once.
  const chosen = names.length === 0 ? measures : measures.filter(m => names.includes(m.name));
  if (chosen.length > 1) {
    let failed = 0;
    for (const measure of chosen) {
      // `execArgv` passes on Node's own flags, such as a loader the script may need. The call
      // blocks, so measures never overlap.
      const child = spawnSync(
        process.execPath,
        [...process.execArgv, process.argv[1] as string, measure.name],
        {stdio: 'inherit'},
      );
      // A child killed by a signal has a null status and counts as failed too.
      if (child.status !== 0) failed += 1;
    }
    return failed === 0 ? 0 : 1;
  }
  let failures = 0;
  for (const measure of chosen) {
    console.log(`\n${measure.name}: ${measure.description}`);
    const workDir = join(resultsDir, measure.name);
    // This also creates `resultsDir`, which the JSON write below needs.
    mkdirSync(workDir, {recursive: true});
    try {
      const report = await measure.run({projectRoot, workDir});
      report.lines.forEach(line => console.log(line === '' ? '' : `  ${line}`));
      const file = join(resultsDir, `${measure.name}.json`);
      const record = {
        measure: measure.name,
        measuredAt: new Date().toISOString(),
        result: report.result,
      };
      writeFileSync(file, JSON.stringify(record, null, 2) + '\n');
      console.log(`  → ${file}`);
    } catch (error) {
      failures += 1;
      console.error(`  failed: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
  return failures === 0 ? 0 : 1;
}

// Setting `exitCode` instead of calling `process.exit` lets pending output drain.
main(process.argv.slice(2)).then(code => {
  process.exitCode = code;
});
