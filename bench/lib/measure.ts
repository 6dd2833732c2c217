/** What every measure of `npm run bench` is, and what it hands back to the runner. */

export type MeasureContext = {
  projectRoot: string;
  /** A folder of this measure's own under bench-results/, for build output and the like. */
  workDir: string;
};

export type MeasureReport = {
  /** Printed under the measure's name. */
  lines: string[];
  /** Written as JSON to bench-results/<name>.json. */
  result: unknown;
};

export type Measure = {
  /** What `npm run bench -- <name>` runs; also the results file's name. */
  name: string;
  description: string;
  run: (context: MeasureContext) => Promise<MeasureReport>;
};
