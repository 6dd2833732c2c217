/*
 * Plays the selected browser flows one after another against a freshly built web app and turns the
 * results into a printed tally and an exit code. The main function sets up what the flows share (a
 * port, the served builds and one browser) and passes it to runFlow, which adds a backend and
 * browser contexts for a single flow. A failure inside a flow comes back as a value, so the loop
 * goes on to the next one. The flows have to run in sequence: their backends take turns on one
 * port, and each must be closed before the next can listen.
 */
import {mkdirSync, mkdtempSync, rmSync} from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import {chromium} from 'playwright-core';
import type {Browser, BrowserContext, Page} from 'playwright-core';

import {createServer} from '../server/src/app';
import type {DevServer} from '../server/src/app';
import {buildWebApp, localBuildSettings, PROJECT_ROOT} from '../server/src/devStack';
import {DEV_GOOGLE_CLIENT_ID} from '../server/src/googleIdTokens';
import {serveStaticSite} from '../server/src/staticSite';
import type {StaticSite} from '../server/src/staticSite';
import {findChromium} from './chromium';
import {buildKitSheet} from './kitSheet';
import type {Flow, FlowPage} from './flow';
import {flows} from './flows';

/**
 * `npm run e2e [flow names…]`: builds the web app against a local backend, serves it on
 * 127.0.0.1 and runs each flow in headless Chromium with a backend of its own, saving a
 * screenshot of its end state under test-results/.
 */
const FLOW_TIMEOUT_MS = 60_000;
/**
 * Shorter than the flow limit, so one stuck page action fails with Playwright's own error before
 * the whole flow runs out of time.
 */
const STEP_TIMEOUT_MS = 15_000;
const RESULTS_DIR = path.join(PROJECT_ROOT, 'test-results');

/**
 * Listening on port 0 lets the system choose an unused port. The promise resolves from the close
 * callback, once the probe has let go of the port and a backend can bind it.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const {port} = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

/**
 * Settles with whichever finishes first, the work or the timer. Losing the race does not cancel
 * the work, and clearing the timer keeps a finished flow from leaving one pending.
 */
function withTimeout<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const expiry = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} took longer than ${ms} ms`)), ms);
  });
  return Promise.race([work, expiry]).finally(() => clearTimeout(timer));
}

const message = (err: unknown) => (err instanceof Error ? err.message : String(err));

async function runFlow(
  flow: Flow,
  browser: Browser,
  appUrl: string,
  apiPort: number,
  kitUrl: string | undefined,
) {
  let backend: DevServer | undefined;
  // An entry here fails a flow even when its own steps succeeded, while consoleErrors are just
  // printed under its result.
  const pageErrors: string[] = [];
  const consoleErrors: string[] = [];
  const opened: {label: string; context: BrowserContext; page: Page}[] = [];

  /** A page in a context of its own, its errors collected under its label. */
  const openContextPage = async (label: string) => {
    const context = await browser.newContext({viewport: {width: 390, height: 844}});
    // tsx keeps function names by wrapping them in __name(), which page functions then call.
    await context.addInitScript({content: 'globalThis.__name = target => target;'});
    const page = await context.newPage();
    page.setDefaultTimeout(STEP_TIMEOUT_MS);
    const prefix = label === '' ? '' : `[${label}] `;
    page.on('pageerror', err => pageErrors.push(`${prefix}${err.message}`));
    page.on('console', msg => {
      // A refused request is reported below with its address instead.
      if (msg.type() === 'error' && !msg.text().startsWith('Failed to load resource')) {
        consoleErrors.push(`${prefix}${msg.text()}`);
      }
    });
    // Keeps the path without its query, giving lines such as "[second] POST /login answered 401"
    // for a page labelled "second".
    page.on('response', response => {
      if (response.status() >= 400) {
        const {pathname} = new URL(response.url());
        consoleErrors.push(
          `${prefix}${response.request().method()} ${pathname} answered ${response.status()}`,
        );
      }
    });
    opened.push({label, context, page});
    return page;
  };
  const shotPath = (label: string) => path.join(RESULTS_DIR, `${flow.name}-${label}.png`);

  const page = await openContextPage('');
  try {
    // The flow's own settings are spread first, so they cannot replace the port, the dev routes or
    // the client id that the build relies on.
    backend = await createServer({
      ...flow.backend,
      port: apiPort,
      devRoutes: true,
      googleClientId: DEV_GOOGLE_CLIENT_ID,
    });
    const backendUrl = backend.url;
    // Leaving the body out sends a GET, and any other value, null included, is posted as JSON. An
    // answer without success becomes an error naming the path, which fails the flow unless the
    // flow catches it.
    const devRequest = async (devPath: string, body?: unknown) => {
      const response = await fetch(`${backendUrl}${devPath}`, {
        method: body === undefined ? 'GET' : 'POST',
        headers: {'content-type': 'application/json'},
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      const answer = (await response.json()) as {
        success: boolean;
        message: string;
        result: unknown;
      };
      if (!answer.success) throw new Error(`${devPath}: ${answer.message}`);
      return answer.result;
    };
    const screenshot = async (label: string) => {
      await page.screenshot({path: shotPath(label)});
    };
    // The label keeps a second page's files and errors apart: openPage('b') followed by
    // screenshot('done') writes the flow's name plus "-b-done.png".
    const openPage = async (pageLabel: string): Promise<FlowPage> => {
      const other = await openContextPage(pageLabel);
      return {
        page: other,
        screenshot: async label => {
          await other.screenshot({path: shotPath(`${pageLabel}-${label}`)});
        },
      };
    };
    await withTimeout(
      flow.run({page, appUrl, backendUrl, devRequest, kitUrl, screenshot, openPage}),
      FLOW_TIMEOUT_MS,
      flow.name,
    );
    // Checked after the run has resolved, so a failing step or a timeout is reported in preference
    // to page errors.
    if (pageErrors.length > 0) throw new Error(`page errors: ${pageErrors.join(' | ')}`);
    return {ok: true as const, consoleErrors};
  } catch (err) {
    return {ok: false as const, error: message(err), consoleErrors};
  } finally {
    // Runs for passed and failed flows alike, while the pages are still open. A screenshot that
    // fails is printed and leaves the flow's outcome as it was.
    for (const entry of opened) {
      const file = entry.label === '' ? `${flow.name}.png` : `${flow.name}-${entry.label}.png`;
      await entry.page
        .screenshot({path: path.join(RESULTS_DIR, file)})
        .catch((err: unknown) => process.stdout.write(`  (no screenshot: ${message(err)})\n`));
    }
    // Pages go before the backend they talk to, and closing the backend frees the port for the
    // next flow. It is undefined when createServer itself failed.
    for (const entry of opened) await entry.context.close();
    await backend?.close();
  }
}

async function main(): Promise<number> {
  const wanted = process.argv.slice(2);
  const selected = wanted.length > 0 ? flows.filter(f => wanted.includes(f.name)) : flows;
  if (selected.length === 0) {
    process.stdout.write(`e2e: no flow named ${wanted.join(', ')}\n`);
    return 1;
  }

  const executablePath = findChromium();
  const buildDir = mkdtempSync(path.join(os.tmpdir(), 'fitvane-e2e-'));
  mkdirSync(RESULTS_DIR, {recursive: true});
  const kitDir = mkdtempSync(path.join(os.tmpdir(), 'fitvane-e2e-kit-'));
  let site: StaticSite | undefined;
  let kitSite: StaticSite | undefined;
  let browser: Browser | undefined;
  let passed = 0;
  let failed = 0;
  try {
    // Every flow's backend listens on this one port, which the build is pointed at.
    const apiPort = await freePort();
    const apiUrl = `http://127.0.0.1:${apiPort}`;
    process.stdout.write('e2e: building the web app…\n');
    await buildWebApp(localBuildSettings(apiUrl, DEV_GOOGLE_CLIENT_ID), buildDir);
    site = await serveStaticSite(buildDir);
    // The kit build is made just when a selected flow asks for it; otherwise kitUrl reaches the
    // flows as undefined.
    if (selected.some(flow => flow.usesKitSheet)) {
      await buildKitSheet(kitDir);
      kitSite = await serveStaticSite(kitDir);
    }
    browser = await chromium.launch({executablePath, args: ['--disable-gpu', '--disable-quic']});
    process.stdout.write(`e2e: app at ${site.url}, backend at ${apiUrl}\n`);

    for (const flow of selected) {
      const started = Date.now();
      const outcome = await runFlow(flow, browser, site.url, apiPort, kitSite?.url);
      const seconds = ((Date.now() - started) / 1000).toFixed(1);
      if (outcome.ok) {
        passed += 1;
        process.stdout.write(`  ✓ ${flow.name} (${seconds} s)\n`);
      } else {
        failed += 1;
        process.stdout.write(`  ✗ ${flow.name} (${seconds} s): ${outcome.error}\n`);
      }
      for (const line of outcome.consoleErrors)
        process.stdout.write(`    console error: ${line}\n`);
    }
  } catch (err) {
    process.stdout.write(`e2e: ${message(err)}\n`);
    // Counts the flows that never got a result as failed: with 5 selected, 2 passed and 1 failed,
    // it adds 2, for 3 failed.
    failed += selected.length - passed - failed;
  } finally {
    await browser?.close();
    await site?.close();
    await kitSite?.close();
    rmSync(buildDir, {recursive: true, force: true});
    rmSync(kitDir, {recursive: true, force: true});
  }
  process.stdout.write(`Screenshots in ${path.relative(process.cwd(), RESULTS_DIR) || '.'}/\n`);
  process.stdout.write(`e2e: ${passed} passed, ${failed} failed\n`);
  // Success takes at least one pass and no failure.
  return failed > 0 || passed === 0 ? 1 : 0;
}

// Errors from before main's try block, or from its clean-up, arrive in the second handler, which
// prints a tally of its own.
main().then(
  code => process.exit(code),
  (err: unknown) => {
    process.stdout.write(`e2e: ${message(err)}\ne2e: 0 passed, 1 failed\n`);
    process.exit(1);
  },
);
