/*
 * Times synchronous or asynchronous work with Node's nanosecond clock, weighs one timing against
 * another and saves the outcomes as JSON. Timings are reduced to microseconds per operation, so
 * two measures may run different operation counts and still be compared. No state is kept between
 * calls: the caller gathers the returned comparisons and passes them on for writing.
 */
import {mkdirSync, writeFileSync} from 'node:fs';
import {join} from 'node:path';

export type Measure = {label: string; totalMs: number; perOpUs: number};

const FRAME_MS = 16.7;

/** Runs `work` after a warm-up and returns its time per operation. */
export function measure(
  label: string,
  operations: number,
  work: () => void,
  warmUp = work,
): Measure {
  // Without a separate `warmUp`, `work` itself runs twice, so work that changes state needs its
  // own warm-up.
  warmUp();
  const started = process.hrtime.bigint();
  work();
  const totalMs = Number(process.hrtime.bigint() - started) / 1e6;
  return {label, totalMs, perOpUs: (totalMs * 1000) / operations};
}

/** The same for asynchronous work. */
export async function measureAsync(
  label: string,
  operations: number,
  work: () => Promise<void>,
): Promise<Measure> {
  // No warm-up here: first-run costs count in the figure.
  const started = process.hrtime.bigint();
  await work();
  const totalMs = Number(process.hrtime.bigint() - started) / 1e6;
  return {label, totalMs, perOpUs: (totalMs * 1000) / operations};
}

export type Comparison = {
  name: string;
  unit: string;
  baseline: Measure;
  measured: Measure;
  ratio: number;
};

/** Prints a measure beside its baseline from the same run and keeps it for the results file. */
export function compare(
  name: string,
  unit: string,
  baseline: Measure,
  measured: Measure,
): Comparison {
  const ratio = measured.perOpUs / baseline.perOpUs;
  // 167 µs is 0.167 ms, which is 1 % of a 16.7 ms frame.
  const frameShare = (measured.perOpUs / 1000 / FRAME_MS) * 100;
  console.log(
    `${name}\n  ${baseline.label}: ${baseline.perOpUs.toFixed(3)} µs/${unit}` +
      `\n  ${measured.label}: ${measured.perOpUs.toFixed(3)} µs/${unit}` +
      `\n  ratio ${ratio.toFixed(2)}x, ${frameShare.toFixed(4)} % of a ${FRAME_MS} ms frame per ${unit}`,
  );
  return {name, unit, baseline, measured, ratio};
}

export function writeResults(file: string, results: Comparison[]): void {
  const dir = join(process.cwd(), 'bench-results');
  mkdirSync(dir, {recursive: true});
  const path = join(dir, file);
  // A second run with the same file name replaces the earlier results.
  writeFileSync(path, `${JSON.stringify({at: new Date().toISOString(), results}, null, 2)}\n`);
  console.log(`written to ${path}`);
}
