/** Timing helpers for speed measures: each figure stands beside a baseline from the same run. */

export type Timing = {label: string; totalMs: number; perOpUs: number};

const FRAME_MS = 16.7;

/** Runs `work` after a warm-up and returns its time per operation. */
export function time(label: string, operations: number, work: () => void, warmUp = work): Timing {
  warmUp();
  const started = process.hrtime.bigint();
  work();
  const totalMs = Number(process.hrtime.bigint() - started) / 1e6;
  return {label, totalMs, perOpUs: (totalMs * 1000) / operations};
}

/** The same for asynchronous work, such as database writes. */
export async function timeAsync(
  label: string,
  operations: number,
  work: () => Promise<void>,
): Promise<Timing> {
  const started = process.hrtime.bigint();
  await work();
  const totalMs = Number(process.hrtime.bigint() - started) / 1e6;
  return {label, totalMs, perOpUs: (totalMs * 1000) / operations};
}

export type Comparison = {
  name: string;
  unit: string;
  baseline: Timing;
  measured: Timing;
  ratio: number;
};

export function compare(
  name: string,
  unit: string,
  baseline: Timing,
  measured: Timing,
): Comparison {
  return {name, unit, baseline, measured, ratio: measured.perOpUs / baseline.perOpUs};
}

/** The report lines of one comparison: both timings, the ratio and the share of a frame. */
export function describeComparison({name, unit, baseline, measured, ratio}: Comparison): string[] {
  const frameShare = (measured.perOpUs / 1000 / FRAME_MS) * 100;
  return [
    name,
    `  ${baseline.label}: ${baseline.perOpUs.toFixed(3)} µs/${unit}`,
    `  ${measured.label}: ${measured.perOpUs.toFixed(3)} µs/${unit}`,
    `  ratio ${ratio.toFixed(2)}x, ${frameShare.toFixed(4)} % of a ${FRAME_MS} ms frame per ${unit}`,
  ];
}
