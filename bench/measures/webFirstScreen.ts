import {rmSync, writeFileSync} from 'node:fs';
import {join} from 'node:path';

import {chromium, type Browser, type Page} from 'playwright-core';

import {findChromium} from '../../e2e/chromium';
import {createServer} from '../../server/src/app';
import {buildWebApp, localBuildSettings} from '../../server/src/devStack';
import {DEV_GOOGLE_CLIENT_ID} from '../../server/src/googleIdTokens';
import {serveStaticSite} from '../../server/src/staticSite';
import type {Measure} from '../lib/measure';

/** Loads of each page; the figures are their medians. */
const LOADS = 7;
/** The first screen's goals: on loopback, and against the minimal page. */
const FIRST_SCREEN_GOAL_MS = 1000;
const FIRST_SCREEN_GOAL_RATIO = 4;
/** From the press of the Macros tab to its first data request. */
const TAB_OPEN_GOAL_MS = 300;

const FIRST_TEXT = 'Start Your Journey';
const MINIMAL_TEXT = 'A minimal page';
const MINIMAL_PAGE = 'bench-minimal.html';
// Reads that only the Macros dashboard makes.
const MACROS_READS = ['/macros/weekly-summary', '/meal-plans/active/meals'];
const MACROS_CONTENT = 'AI MEAL PLAN';

/**
 * Runs in every page before its scripts: notes when a text first shows (a mutation observer,
 * so no polling sets the time) and when a click happened and the frame after it was drawn.
 */
const PAGE_PROBE = `
  globalThis.__name = target => target;
  window.__textSeenAt = {};
  (() => {
    const texts = ${JSON.stringify([FIRST_TEXT, MINIMAL_TEXT, MACROS_CONTENT])};
    // textContent, not innerText: reading it forces no layout on the page being timed.
    const look = () => {
      const body = document.body ? document.body.textContent : '';
      for (const text of texts) {
        if (!(text in window.__textSeenAt) && body.includes(text)) {
          window.__textSeenAt[text] = performance.now();
        }
      }
      // The page's own drawing of the first screen gone, and the text there: the app drew it.
      if (
        window.__appDrawnAt === undefined &&
        body.includes(texts[0]) &&
        !document.querySelector('#root [data-first-screen]')
      ) {
        window.__appDrawnAt = performance.now();
      }
    };
    new MutationObserver(look).observe(document, {childList: true, subtree: true, characterData: true});
  })();
  window.__clicks = [];
  addEventListener('click', event => {
    const click = {at: event.timeStamp, frameAt: null};
    window.__clicks.push(click);
    requestAnimationFrame(() => { click.frameAt = performance.now(); });
  }, true);
`;

type Load = {fcpMs: number; contentMs: number; appDrawnMs: number};
type PageDocument = {document: {querySelector(selector: string): unknown}};
type IdleHost = {requestIdleCallback(callback: () => void): void};
type TabOpen = {firstRequestMs: number; contentMs: number; frameMs: number};

const median = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[middle] ?? 0)
    : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
};

async function freshPage(browser: Browser): Promise<{page: Page; close(): Promise<void>}> {
  const context = await browser.newContext({viewport: {width: 390, height: 844}});
  await context.addInitScript({content: PAGE_PROBE});
  const page = await context.newPage();
  page.setDefaultTimeout(20_000);
  return {page, close: () => context.close()};
}

/** A cold load (a new context: empty cache and storage) until `text` shows. */
async function coldLoad(browser: Browser, url: string, text: string): Promise<Load> {
  const {page, close} = await freshPage(browser);
  try {
    await page.goto(url);
    await page.getByText(text, {exact: true}).first().waitFor();
    // The app's own first screen: over the page's drawing of it, where the page has one.
    await page.waitForFunction(
      () =>
        !(globalThis as unknown as PageDocument).document.querySelector(
          '#root [data-first-screen]',
        ),
    );
    return await page.evaluate(shown => {
      const paint = performance.getEntriesByName('first-contentful-paint')[0];
      const probe = globalThis as unknown as {
        __textSeenAt: Record<string, number>;
        __appDrawnAt?: number;
      };
      const contentMs = probe.__textSeenAt[shown] ?? Number.NaN;
      return {
        fcpMs: paint?.startTime ?? Number.NaN,
        contentMs,
        appDrawnMs: probe.__appDrawnAt ?? contentMs,
      };
    }, text);
  } finally {
    await close();
  }
}

/** Signs Alex in, then presses the Macros tab; times from the press, in the page's clock. */
async function openMacrosTab(browser: Browser, url: string): Promise<TabOpen> {
  const {page, close} = await freshPage(browser);
  try {
    await page.goto(url);
    await page.getByText(FIRST_TEXT).click();
    await page.getByText('Client', {exact: true}).click();
    await page.getByText('Continue').click();
    await page.getByText('Google', {exact: true}).click();
    await page.getByText(/alex\.client@demo\.fitvane\.test/).click();
    await page.getByLabel('Open quick actions').waitFor();
    // Home drawn and the page idle, as when a user looks at it and then presses the tab.
    await page.getByText('MEALS', {exact: true}).first().waitFor();
    await page.evaluate(
      () =>
        new Promise<void>(resolve =>
          (globalThis as unknown as IdleHost).requestIdleCallback(() => resolve()),
        ),
    );
    await page.getByRole('tab').filter({hasText: 'Macros'}).click();
    await page.getByText(MACROS_CONTENT, {exact: true}).waitFor();
    return await page.evaluate(
      ({reads, content}) => {
        const probe = globalThis as unknown as {
          __clicks: {at: number; frameAt: number | null}[];
          __textSeenAt: Record<string, number>;
        };
        const press = probe.__clicks[probe.__clicks.length - 1];
        const pressAt = press?.at ?? Number.NaN;
        const requestStarts = performance
          .getEntriesByType('resource')
          .filter(entry => reads.some(path => new URL(entry.name).pathname.endsWith(path)))
          .map(entry => entry.startTime)
          .filter(start => start >= pressAt);
        return {
          firstRequestMs: Math.min(...requestStarts) - pressAt,
          contentMs: (probe.__textSeenAt[content] ?? Number.NaN) - pressAt,
          frameMs: (press?.frameAt ?? Number.NaN) - pressAt,
        };
      },
      {reads: MACROS_READS, content: MACROS_CONTENT},
    );
  } finally {
    await close();
  }
}

const ms = (value: number) => `${value.toFixed(0)} ms`;
const met = (isMet: boolean) => (isMet ? 'met' : 'MISSED');

/**
 * The browser build in Chromium against a local backend: cold loads of the first screen
 * (first contentful paint, and "Start Your Journey" drawn) beside a minimal page from the same
 * server, and the Macros tab from its press to its first data request and to its content.
 */
export const webFirstScreen: Measure = {
  name: 'web-first-screen',
  description: "the browser build's first screen and the Macros tab's opening, in Chromium",
  async run({workDir}) {
    const buildDir = join(workDir, 'site');
    const backend = await createServer({devRoutes: true});
    let site: Awaited<ReturnType<typeof serveStaticSite>> | null = null;
    let browser: Browser | null = null;
    try {
      await buildWebApp(localBuildSettings(backend.url, DEV_GOOGLE_CLIENT_ID), buildDir);
      writeFileSync(
        join(buildDir, MINIMAL_PAGE),
        `<!doctype html><html><head><meta charset="utf-8"><title>minimal</title></head>` +
          `<body><p>${MINIMAL_TEXT}</p></body></html>\n`,
      );
      site = await serveStaticSite(buildDir);
      browser = await chromium.launch({
        executablePath: findChromium(),
        args: ['--disable-gpu', '--disable-quic'],
      });

      const minimal: Load[] = [];
      const app: Load[] = [];
      // Interleaved, so both see the same load on the machine.
      for (let round = 0; round < LOADS; round += 1) {
        minimal.push(await coldLoad(browser, `${site.url}/${MINIMAL_PAGE}`, MINIMAL_TEXT));
        app.push(await coldLoad(browser, `${site.url}/`, FIRST_TEXT));
      }
      const tabs: TabOpen[] = [];
      for (let round = 0; round < LOADS; round += 1)
        tabs.push(await openMacrosTab(browser, site.url));

      const first = {
        minimalFcpMs: median(minimal.map(load => load.fcpMs)),
        minimalContentMs: median(minimal.map(load => load.contentMs)),
        appFcpMs: median(app.map(load => load.fcpMs)),
        appContentMs: median(app.map(load => load.contentMs)),
        appDrawnMs: median(app.map(load => load.appDrawnMs)),
      };
      const fcpRatio = first.appFcpMs / first.minimalFcpMs;
      const contentRatio = first.appContentMs / first.minimalContentMs;
      const tab = {
        frameMs: median(tabs.map(open => open.frameMs)),
        firstRequestMs: median(tabs.map(open => open.firstRequestMs)),
        contentMs: median(tabs.map(open => open.contentMs)),
      };
      const isFirstScreenMet =
        first.appContentMs <= FIRST_SCREEN_GOAL_MS && contentRatio <= FIRST_SCREEN_GOAL_RATIO;
      const lines = [
        `first screen, medians of ${LOADS} cold loads each`,
        `  baseline: minimal page from the same server: FCP ${ms(first.minimalFcpMs)}, ` +
          `content ${ms(first.minimalContentMs)}`,
        `  app: FCP ${ms(first.appFcpMs)}, "${FIRST_TEXT}" ${ms(first.appContentMs)}` +
          ` (the page's drawing of it); the app's own screen in its place ${ms(first.appDrawnMs)}`,
        `  ratio FCP ${fcpRatio.toFixed(2)}x, content ${contentRatio.toFixed(2)}x; goal ` +
          `${ms(FIRST_SCREEN_GOAL_MS)} and ${FIRST_SCREEN_GOAL_RATIO}x: ${met(isFirstScreenMet)}`,
        `Macros tab from its press, medians of ${LOADS}`,
        `  baseline: the next frame after the press: ${ms(tab.frameMs)}`,
        `  first data request ${ms(tab.firstRequestMs)} ` +
          `(${(tab.firstRequestMs / tab.frameMs).toFixed(2)}x), goal ${ms(TAB_OPEN_GOAL_MS)}: ` +
          `${met(tab.firstRequestMs <= TAB_OPEN_GOAL_MS)}`,
        `  "${MACROS_CONTENT}" drawn ${ms(tab.contentMs)}`,
      ];
      return {
        lines,
        result: {
          firstScreen: {...first, fcpRatio, contentRatio, loads: {minimal, app}},
          tabOpen: {...tab, opens: tabs},
          goals: {
            firstScreenMs: FIRST_SCREEN_GOAL_MS,
            firstScreenRatio: FIRST_SCREEN_GOAL_RATIO,
            tabOpenMs: TAB_OPEN_GOAL_MS,
          },
        },
      };
    } finally {
      await browser?.close();
      await site?.close();
      await backend.close();
      rmSync(buildDir, {recursive: true, force: true});
    }
  },
};
