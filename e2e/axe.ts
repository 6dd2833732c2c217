import {readFileSync} from 'node:fs';
import {createRequire} from 'node:module';

import type {Page} from 'playwright-core';

// The palette's own contrast (faint white on the background, white on the success and warning
// toasts) is a known limit of the design, not a fault of a screen.
const ACCEPTED_RULES = new Set(['color-contrast']);
const FAILING_IMPACTS = new Set(['critical', 'serious']);

type AxeNode = {target: unknown[]; html: string};
type AxeViolation = {id: string; impact: string | null; help: string; nodes: AxeNode[]};

let axeSource: string | undefined;
function readAxeSource(): string {
  axeSource ??= readFileSync(createRequire(__filename).resolve('axe-core/axe.min.js'), 'utf8');
  return axeSource;
}

/** Collects axe's critical and serious findings over the screens of a flow, per rule. */
export function createAxeAudit() {
  const counts = new Map<string, number>();
  const findings: string[] = [];

  async function check(page: Page, screen: string): Promise<void> {
    const hasAxe = await page.evaluate(() => 'axe' in globalThis);
    if (!hasAxe) await page.addScriptTag({content: readAxeSource()});
    const violations = await page.evaluate(async () => {
      const axe = (globalThis as unknown as {axe: {run(): Promise<{violations: unknown[]}>}}).axe;
      const result = await axe.run();
      return result.violations;
    });
    let screenCount = 0;
    for (const violation of violations as AxeViolation[]) {
      if (ACCEPTED_RULES.has(violation.id)) continue;
      if (!FAILING_IMPACTS.has(violation.impact ?? '')) continue;
      counts.set(violation.id, (counts.get(violation.id) ?? 0) + violation.nodes.length);
      screenCount += violation.nodes.length;
      const first = violation.nodes[0];
      findings.push(
        `${screen}: ${violation.id} (${violation.impact}, ${violation.nodes.length}) ${violation.help}` +
          (first ? ` e.g. ${first.html.slice(0, 160)}` : ''),
      );
    }
    process.stdout.write(`    axe ${screen}: ${screenCount} critical or serious\n`);
  }

  /** Prints the count per rule and fails if there was any. */
  function finish(): void {
    for (const [rule, count] of [...counts].sort((a, b) => b[1] - a[1])) {
      process.stdout.write(`    axe rule ${rule}: ${count}\n`);
    }
    if (findings.length > 0) throw new Error(`axe found:\n      ${findings.join('\n      ')}`);
  }

  return {check, finish};
}
