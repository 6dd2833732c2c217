import {rmSync, writeFileSync} from 'node:fs';
import {join} from 'node:path';

import {chromium, type Browser, type Page} from 'playwright-core';

import {findChromium} from '../../e2e/chromium';
import {createServer} from '../../server/src/app';
import {buildWebApp, localBuildSettings} from '../../server/src/devStack';
import {DEV_GOOGLE_CLIENT_ID} from '../../server/src/googleIdTokens';
import {serveStaticSite} from '../../server/src/staticSite';
import {median, worstOf} from '../lib/figures';
import type {Measure} from '../lib/measure';

/** Loads of each page at each width and profile; the figures are their medians. */
const LOADS = 3;
/** Opens of the Macros tab, on loopback and under the slow CPU. */
const TAB_OPENS = 5;
/** The first screen's goals: on loopback, and against the minimal page. */
const FIRST_SCREEN_GOAL_MS = 1000;
const FIRST_SCREEN_GOAL_RATIO = 4;
/** From the tap on "Start Your Journey" to the role screen drawn. */
const FIRST_TAP_GOAL_MS = {loopback: 1000, slow: 2500} as const;
/** From the press of the Macros tab to its first data request. */
const TAB_OPEN_GOAL_MS = 300;
/** The press's latency under the slow CPU, as the browser times it: to the frame drawn after it. */
const TAB_PRESS_GOAL_MS = 200;
/** How long a load's first contentful paint is waited for once its text is in the page. */
const PAINT_WAIT_MS = 5000;
/** A tap not answered in this long, its button still shown, is taken as lost and made again. */
const LOST_TAP_MS = 15_000;

/**
 * Windows measured: phones with a drawing of their own, widths between them (which show the
 * narrower drawing), and a laptop's window.
 */
const WINDOWS = [
  {width: 360, height: 640},
  {width: 375, height: 667},
  {width: 384, height: 832},
  {width: 390, height: 844},
  {width: 400, height: 860},
  {width: 411, height: 891},
  {width: 1280, height: 800},
] as const;
type PageWindow = {width: number; height: number};

/** A slow phone on a mobile network: 4x slower CPU, 150 ms round trips, 1.6 Mbps down. */
const SLOW = {cpuRate: 4, latencyMs: 150, downBytesPerS: 1_600_000 / 8, upBytesPerS: 750_000 / 8};
type Profile = 'loopback' | 'slow';

const FIRST_TEXT = 'Start Your Journey';
const NEXT_TEXT = 'Client';
const MINIMAL_TEXT = 'A minimal page';
const MINIMAL_PAGE = 'bench-minimal.html';
// Reads that only the Macros dashboard makes.
const MACROS_READS = ['/macros/weekly-summary', '/meal-plans/active/meals'];
// The heading of Alex's active plan: drawn only once the tab's data has come.
const MACROS_CONTENT = 'Lean Gain Plan · Week 2';

/**
 * Runs in every page before its scripts: notes when a text first shows (a mutation observer,
 * so no polling sets the time), when a watched text shows once more than it did, and when a
 * click happened and the frame after it was drawn.
 */
const PAGE_PROBE = `
  globalThis.__name = target => target;
  window.__textSeenAt = {};
  window.__watched = {};
  (() => {
    const texts = ${JSON.stringify([FIRST_TEXT, MINIMAL_TEXT])};
    const count = (body, text) => body.split(text).length - 1;
    // textContent, not innerText: reading it forces no layout on the page being timed.
    const look = () => {
      const body = document.body ? document.body.textContent : '';
      for (const text of texts) {
        if (!(text in window.__textSeenAt) && body.includes(text)) {
          window.__textSeenAt[text] = performance.now();
        }
      }
      for (const [text, watch] of Object.entries(window.__watched)) {
        if (watch.at === null && count(body, text) > watch.before) watch.at = performance.now();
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
    window.__watch = text => {
      const body = document.body ? document.body.textContent : '';
      window.__watched[text] = {before: count(body, text), at: null};
    };
    new MutationObserver(look).observe(document, {childList: true, subtree: true, characterData: true});
  })();
  window.__clicks = [];
  // The browser's own account of each input: from the event to the frame drawn after its
  // handlers and what they set off, as an interaction's latency is measured.
  window.__inputs = [];
  new PerformanceObserver(list => {
    for (const entry of list.getEntries()) {
      window.__inputs.push({name: entry.name, at: entry.startTime, durationMs: entry.duration, id: entry.interactionId});
    }
  }).observe({type: 'event', durationThreshold: 16, buffered: true});
  addEventListener('click', event => {
    const click = {at: event.timeStamp, frameAt: null};
    window.__clicks.push(click);
    requestAnimationFrame(() => { click.frameAt = performance.now(); });
  }, true);
`;

type Load = {fcpMs: number; contentMs: number; appDrawnMs: number};
type AppLoad = Load & {tapMs: number; lostTaps: number};
type InputEntry = {name: string; at: number; durationMs: number; id: number};
type ProbeHost = {
  __inputs: InputEntry[];
  __textSeenAt: Record<string, number>;
  __appDrawnAt?: number;
  __clicks: {at: number; frameAt: number | null}[];
  __watched: Record<string, {before: number; at: number | null}>;
  __watch(text: string): void;
};
type IdleHost = {requestIdleCallback(callback: () => void): void};
type TabOpen = {
  baselineFrameMs: number;
  frameMs: number;
  /** The press as the browser times it, to the frame drawn after all it set off. */
  baselineInputMs: number;
  inputMs: number;
  firstRequestMs: number;
  contentMs: number;
};

async function freshPage(
  browser: Browser,
  size: PageWindow,
  profile: Profile,
): Promise<{page: Page; slowCpu(rate: number): Promise<void>; close(): Promise<void>}> {
  const context = await browser.newContext({viewport: size});
  await context.addInitScript({content: PAGE_PROBE});
  const page = await context.newPage();
  page.setDefaultTimeout(30_000);
  const cdp = await context.newCDPSession(page);
  const slowCpu = async (rate: number) => {
    await cdp.send('Emulation.setCPUThrottlingRate', {rate});
  };
  if (profile === 'slow') {
    await slowCpu(SLOW.cpuRate);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: SLOW.latencyMs,
      downloadThroughput: SLOW.downBytesPerS,
      uploadThroughput: SLOW.upBytesPerS,
    });
  }
  return {page, slowCpu, close: () => context.close()};
}

/**
 * The load's figures once the browser has reported its first contentful paint: the text can
 * be in the page a frame before it is painted. A page that paints nothing within the wait
 * reads as NaN, which fails its goals.
 */
async function readLoad(page: Page, shown: string): Promise<Load> {
  await page
    .waitForFunction(
      () => performance.getEntriesByName('first-contentful-paint').length > 0,
      undefined,
      {
        timeout: PAINT_WAIT_MS,
      },
    )
    .catch(() => undefined);
  return page.evaluate(text => {
    const paint = performance.getEntriesByName('first-contentful-paint')[0];
    const probe = globalThis as unknown as ProbeHost;
    const contentMs = probe.__textSeenAt[text] ?? Number.NaN;
    return {
      fcpMs: paint?.startTime ?? Number.NaN,
      contentMs,
      appDrawnMs: probe.__appDrawnAt ?? contentMs,
    };
  }, shown);
}

/** A cold load (a new context: empty cache and storage) of the minimal page. */
async function minimalLoad(browser: Browser, url: string, size: PageWindow, profile: Profile) {
  const {page, close} = await freshPage(browser, size, profile);
  try {
    await page.goto(url);
    await page.getByText(MINIMAL_TEXT, {exact: true}).waitFor();
    return await readLoad(page, MINIMAL_TEXT);
  } finally {
    await close();
  }
}

/**
 * A cold load of the app until it has drawn its own first screen, then a tap on "Start Your
 * Journey" at once, timed to the role screen's text. A tap that brings nothing is counted as
 * lost and made again.
 */
async function appLoad(
  browser: Browser,
  url: string,
  size: PageWindow,
  profile: Profile,
): Promise<AppLoad> {
  const {page, close} = await freshPage(browser, size, profile);
  try {
    await page.goto(url);
    await page.waitForFunction(
      () => (globalThis as unknown as ProbeHost).__appDrawnAt !== undefined,
    );
    const load = await readLoad(page, FIRST_TEXT);
    let lostTaps = 0;
    for (;;) {
      await page.evaluate(text => (globalThis as unknown as ProbeHost).__watch(text), NEXT_TEXT);
      await page.getByText(FIRST_TEXT, {exact: true}).first().click({noWaitAfter: true});
      const answered = await page
        .waitForFunction(
          text => (globalThis as unknown as ProbeHost).__watched[text]?.at !== null,
          NEXT_TEXT,
          {timeout: LOST_TAP_MS},
        )
        .then(
          () => true,
          () => false,
        );
      if (answered) break;
      if (!(await page.getByText(FIRST_TEXT, {exact: true}).first().isVisible())) {
        // The screen is going: the tap was taken, and the next one is slow to come.
        await page.waitForFunction(
          text => (globalThis as unknown as ProbeHost).__watched[text]?.at !== null,
          NEXT_TEXT,
        );
        break;
      }
      lostTaps += 1;
      if (lostTaps >= 3) throw new Error('three taps in a row brought nothing');
    }
    const tapMs = await page.evaluate(text => {
      const probe = globalThis as unknown as ProbeHost;
      const press = probe.__clicks[probe.__clicks.length - 1];
      return (probe.__watched[text]?.at ?? Number.NaN) - (press?.at ?? Number.NaN);
    }, NEXT_TEXT);
    return {...load, tapMs, lostTaps};
  } finally {
    await close();
  }
}

/** The time from the page's last click to the frame after it, once that frame is drawn. */
async function lastPressFrameMs(page: Page): Promise<number> {
  await page.waitForFunction(() => {
    const clicks = (globalThis as unknown as ProbeHost).__clicks;
    return clicks[clicks.length - 1]?.frameAt != null;
  });
  return page.evaluate(() => {
    const clicks = (globalThis as unknown as ProbeHost).__clicks;
    const press = clicks[clicks.length - 1];
    return (press?.frameAt ?? Number.NaN) - (press?.at ?? Number.NaN);
  });
}

/** The browser reports inputs of this long or longer, in steps of 8 ms. */
const INPUT_THRESHOLD_MS = 16;

/**
 * The latency of the interaction the page's last click belongs to (its longest event, from
 * the event to the next frame drawn), as the browser reports it once that frame is drawn;
 * a press the browser leaves unreported within a second was under the reporting threshold.
 */
async function lastPressInputMs(page: Page): Promise<number> {
  const reported = page.waitForFunction(
    () => {
      const probe = globalThis as unknown as ProbeHost;
      const press = probe.__clicks[probe.__clicks.length - 1];
      return probe.__inputs.some(
        input => input.name === 'click' && press !== undefined && input.at >= press.at - 1,
      );
    },
    undefined,
    {timeout: 1000},
  );
  const isReported = await reported.then(
    () => true,
    () => false,
  );
  if (!isReported) return INPUT_THRESHOLD_MS;
  return page.evaluate(() => {
    const probe = globalThis as unknown as ProbeHost;
    const press = probe.__clicks[probe.__clicks.length - 1];
    const click = probe.__inputs.find(
      input => input.name === 'click' && press !== undefined && input.at >= press.at - 1,
    );
    const sameInput = probe.__inputs.filter(input => click !== undefined && input.id === click.id);
    return Math.max(...sameInput.map(input => input.durationMs));
  });
}

/**
 * Signs Alex in; on Home, idle, presses a text that does nothing (the baseline), then the
 * Macros tab; times from the press, in the page's clock. With `cpuRate` the two presses are
 * made under that CPU slow-down.
 */
async function openMacrosTab(browser: Browser, url: string, cpuRate = 1): Promise<TabOpen> {
  const {page, slowCpu, close} = await freshPage(browser, WINDOWS[3], 'loopback');
  try {
    await page.goto(url);
    await page.getByText(FIRST_TEXT).click();
    await page.getByText('Client', {exact: true}).click();
    await page.getByText('Continue').click();
    await page.getByText('Google', {exact: true}).click();
    await page.getByText(/alex\.client@demo\.fitvane\.test/).click();
    await page.getByLabel('Open quick actions').waitFor();
    // Home drawn and the page idle, as when a user looks at it and then presses the tab.
    const meals = page.getByText('MEALS', {exact: true}).first();
    await meals.waitFor();
    const idle = () =>
      page.evaluate(
        () =>
          new Promise<void>(resolve =>
            (globalThis as unknown as IdleHost).requestIdleCallback(() => resolve()),
          ),
      );
    await idle();
    if (cpuRate !== 1) await slowCpu(cpuRate);
    await meals.click();
    const baselineFrameMs = await lastPressFrameMs(page);
    const baselineInputMs = await lastPressInputMs(page);
    await idle();
    await page.evaluate(text => (globalThis as unknown as ProbeHost).__watch(text), MACROS_CONTENT);
    await page.getByRole('tab').filter({hasText: 'Macros'}).click();
    const frameMs = await lastPressFrameMs(page);
    const inputMs = await lastPressInputMs(page);
    await page.waitForFunction(
      text => (globalThis as unknown as ProbeHost).__watched[text]?.at !== null,
      MACROS_CONTENT,
    );
    const timings = await page.evaluate(
      ({reads, content}) => {
        const probe = globalThis as unknown as ProbeHost;
        const press = probe.__clicks[probe.__clicks.length - 1];
        const pressAt = press?.at ?? Number.NaN;
        const requestStarts = performance
          .getEntriesByType('resource')
          .filter(entry => reads.some(path => new URL(entry.name).pathname.endsWith(path)))
          .map(entry => entry.startTime)
          .filter(start => start >= pressAt);
        return {
          firstRequestMs: Math.min(...requestStarts) - pressAt,
          contentMs: (probe.__watched[content]?.at ?? Number.NaN) - pressAt,
        };
      },
      {reads: MACROS_READS, content: MACROS_CONTENT},
    );
    return {baselineFrameMs, frameMs, baselineInputMs, inputMs, ...timings};
  } finally {
    await close();
  }
}

const ms = (value: number) => `${value.toFixed(0)} ms`;
const inputText = (value: number) =>
  value <= INPUT_THRESHOLD_MS ? `under ${INPUT_THRESHOLD_MS} ms` : ms(value);
const met = (isMet: boolean) => (isMet ? 'met' : 'MISSED');
const sizeName = ({width, height}: PageWindow) => `${width}x${height}`;

type WidthFigures = {
  window: string;
  profile: Profile;
  minimalFcpMs: number;
  appFcpMs: number;
  appContentMs: number;
  appDrawnMs: number;
  tapMs: number;
  lostTaps: number;
  fcpRatio: number;
};

/** Interleaved loads of the minimal page and the app at one window and profile. */
async function measureWidth(
  browser: Browser,
  siteUrl: string,
  size: PageWindow,
  profile: Profile,
): Promise<WidthFigures> {
  const minimal: Load[] = [];
  const app: AppLoad[] = [];
  for (let round = 0; round < LOADS; round += 1) {
    minimal.push(await minimalLoad(browser, `${siteUrl}/${MINIMAL_PAGE}`, size, profile));
    app.push(await appLoad(browser, `${siteUrl}/`, size, profile));
  }
  const minimalFcpMs = median(minimal.map(load => load.fcpMs));
  const appFcpMs = median(app.map(load => load.fcpMs));
  return {
    window: sizeName(size),
    profile,
    minimalFcpMs,
    appFcpMs,
    appContentMs: median(app.map(load => load.contentMs)),
    appDrawnMs: median(app.map(load => load.appDrawnMs)),
    tapMs: median(app.map(load => load.tapMs)),
    lostTaps: app.reduce((sum, load) => sum + load.lostTaps, 0),
    fcpRatio: appFcpMs / minimalFcpMs,
  };
}

function describeWidth(row: WidthFigures): string {
  return (
    `  ${row.window.padEnd(9)} ${row.profile.padEnd(8)} minimal FCP ${ms(row.minimalFcpMs)}; ` +
    `app FCP ${ms(row.appFcpMs)} (${row.fcpRatio.toFixed(2)}x), "${FIRST_TEXT}" ` +
    `${ms(row.appContentMs)}, the app's own ${ms(row.appDrawnMs)}; tap -> "${NEXT_TEXT}" ` +
    `${ms(row.tapMs)}` +
    (row.lostTaps > 0 ? `, ${row.lostTaps} taps lost` : '')
  );
}

function tabFigures(opens: readonly TabOpen[]) {
  return {
    baselineFrameMs: median(opens.map(open => open.baselineFrameMs)),
    frameMs: median(opens.map(open => open.frameMs)),
    baselineInputMs: median(opens.map(open => open.baselineInputMs)),
    inputMs: median(opens.map(open => open.inputMs)),
    firstRequestMs: median(opens.map(open => open.firstRequestMs)),
    contentMs: median(opens.map(open => open.contentMs)),
  };
}

/**
 * The browser build in Chromium against a local backend, on loopback and under a slow
 * phone's profile: at each window, cold loads of the first screen (first contentful paint,
 * "Start Your Journey" drawn, the app's own screen in place of the page's drawing) beside a
 * minimal page from the same server, and a tap right after to the next screen; the verdicts
 * take the worst window. Then the Macros tab from its press (beside a press that does
 * nothing) to its first data request and to a meal of the plan it reads, on loopback and
 * under the slow CPU.
 */
export const webFirstScreen: Measure = {
  name: 'web-first-screen',
  description:
    "the browser build's first screen at several windows, on loopback and a slow profile, and the Macros tab's opening, in Chromium",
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

      const rows: WidthFigures[] = [];
      for (const profile of ['loopback', 'slow'] as const) {
        for (const size of WINDOWS) rows.push(await measureWidth(browser, site.url, size, profile));
      }
      const loopback = rows.filter(row => row.profile === 'loopback');
      const slow = rows.filter(row => row.profile === 'slow');
      const worstRatio = worstOf(rows, row => row.fcpRatio);
      const worstLoopbackFcp = worstOf(loopback, row => row.appFcpMs);
      const worstLoopbackTap = worstOf(loopback, row => row.tapMs);
      const worstSlowTap = worstOf(slow, row => row.tapMs);
      const lostTaps = rows.reduce((sum, row) => sum + row.lostTaps, 0);
      const isFirstContentMet =
        worstRatio.fcpRatio <= FIRST_SCREEN_GOAL_RATIO &&
        worstLoopbackFcp.appFcpMs <= FIRST_SCREEN_GOAL_MS;
      const isTapMet =
        worstLoopbackTap.tapMs <= FIRST_TAP_GOAL_MS.loopback &&
        worstSlowTap.tapMs <= FIRST_TAP_GOAL_MS.slow &&
        lostTaps === 0;

      const tabOpens: TabOpen[] = [];
      const slowTabOpens: TabOpen[] = [];
      for (let round = 0; round < TAB_OPENS; round += 1) {
        tabOpens.push(await openMacrosTab(browser, site.url));
        slowTabOpens.push(await openMacrosTab(browser, site.url, SLOW.cpuRate));
      }
      const tab = tabFigures(tabOpens);
      const slowTab = tabFigures(slowTabOpens);

      const lines = [
        `first screen, medians of ${LOADS} cold loads each; slow = ${SLOW.cpuRate}x CPU, ` +
          `${SLOW.latencyMs} ms RTT, ${(SLOW.downBytesPerS * 8) / 1e6} Mbps down`,
        ...rows.map(describeWidth),
        `  first content: worst ratio ${worstRatio.fcpRatio.toFixed(2)}x at ${worstRatio.window} ` +
          `${worstRatio.profile} (goal ${FIRST_SCREEN_GOAL_RATIO}x), worst on loopback ` +
          `${ms(worstLoopbackFcp.appFcpMs)} at ${worstLoopbackFcp.window} (goal ` +
          `${ms(FIRST_SCREEN_GOAL_MS)}): ${met(isFirstContentMet)}`,
        `  first tap -> next screen: worst ${ms(worstLoopbackTap.tapMs)} on loopback at ` +
          `${worstLoopbackTap.window} (goal ${ms(FIRST_TAP_GOAL_MS.loopback)}), ` +
          `${ms(worstSlowTap.tapMs)} slow at ${worstSlowTap.window} (goal ` +
          `${ms(FIRST_TAP_GOAL_MS.slow)}), ${lostTaps} taps lost: ${met(isTapMet)}`,
        `Macros tab from its press, medians of ${TAB_OPENS}`,
        `  baseline: a press that does nothing, to the next frame: ${ms(tab.baselineFrameMs)}; ` +
          `the tab's press to the next frame ${ms(tab.frameMs)}; as the browser times them ` +
          `${inputText(tab.baselineInputMs)} and ${inputText(tab.inputMs)}`,
        `  first data request ${ms(tab.firstRequestMs)} ` +
          `(${(tab.firstRequestMs / tab.baselineFrameMs).toFixed(1)}x the baseline), goal ` +
          `${ms(TAB_OPEN_GOAL_MS)}: ${met(tab.firstRequestMs <= TAB_OPEN_GOAL_MS)}`,
        `  "${MACROS_CONTENT}" (from the tab's data) drawn ${ms(tab.contentMs)}`,
        `  under ${SLOW.cpuRate}x CPU: the tab's press as the browser times it, to the frame ` +
          `drawn after it, ${ms(slowTab.inputMs)} (baseline press ` +
          `${inputText(slowTab.baselineInputMs)}), goal ${ms(TAB_PRESS_GOAL_MS)}: ` +
          `${met(slowTab.inputMs <= TAB_PRESS_GOAL_MS)}; to the next frame callback ` +
          `${ms(slowTab.frameMs)} (baseline ${ms(slowTab.baselineFrameMs)}); first request ` +
          `${ms(slowTab.firstRequestMs)}, content ${ms(slowTab.contentMs)}`,
      ];
      return {
        lines,
        result: {
          firstScreen: rows,
          worst: {ratio: worstRatio, loopbackFcp: worstLoopbackFcp},
          firstTap: {loopback: worstLoopbackTap, slow: worstSlowTap, lostTaps},
          tabOpen: {...tab, opens: tabOpens},
          slowTabOpen: {...slowTab, opens: slowTabOpens},
          goals: {
            firstScreenMs: FIRST_SCREEN_GOAL_MS,
            firstScreenRatio: FIRST_SCREEN_GOAL_RATIO,
            firstTapMs: FIRST_TAP_GOAL_MS,
            tabOpenMs: TAB_OPEN_GOAL_MS,
            tabPressMs: TAB_PRESS_GOAL_MS,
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
