import type {Page} from 'playwright-core';

import type {Flow} from '../flow';

type Box = {x: number; y: number; width: number; height: number};
// The parts of the page's DOM the checks read (the flows are typed without the DOM's library).
type PageHost = {
  document: {
    fonts: {ready: Promise<unknown>};
    querySelector(selector: string): unknown;
    body: {getBoundingClientRect(): {left: number; right: number}};
    documentElement: unknown;
    elementFromPoint(x: number, y: number): unknown;
  };
};

type PageStyles = {getComputedStyle(element: unknown): {backgroundColor: string}};

/** Whether the page shows only its own background beside the app's column. */
const isColumnEdgeClean = (page: Page) =>
  page.evaluate(() => {
    const {document} = globalThis as unknown as PageHost;
    const {left, right} = document.body.getBoundingClientRect();
    return [left - 2, right + 2].every(
      x => document.elementFromPoint(x, 40) === document.documentElement,
    );
  });

/** The parts of the welcome screen whose places are compared. */
function parts(page: Page) {
  const root = page.locator('#root');
  return {
    header: root.getByTestId('screen-header-layer'),
    ring: root.getByTestId('welcome-ring'),
    title: root.getByText('Fitness & Nutrition, Built for You', {exact: true}),
    sentence: root.getByText(/^Custom workouts and smart macro tracking/),
    button: root.getByRole('button', {name: 'Start Your Journey'}),
  };
}

async function boxesOf(page: Page): Promise<Record<string, Box>> {
  await page.evaluate(() => (globalThis as unknown as PageHost).document.fonts.ready);
  const out: Record<string, Box> = {};
  for (const [name, locator] of Object.entries(parts(page))) {
    const box = await locator.boundingBox();
    if (!box) throw new Error(`${name} is not drawn`);
    out[name] = box;
  }
  return out;
}

/** Serves every script empty: the page shows only what its HTML draws. */
async function withoutScripts(page: Page): Promise<void> {
  await page.route(/\.js$/, route =>
    route.fulfill({status: 200, contentType: 'text/javascript', body: ''}),
  );
}

const isDrawingShown = (page: Page) =>
  page.evaluate(
    () =>
      (globalThis as unknown as PageHost).document.querySelector('#root [data-first-screen]') !==
      null,
  );

/**
 * Before any script has loaded, the page draws the welcome screen exactly where the app then
 * draws it, at phone widths and on a wide window, at any height, with the button on screen down
 * to 640 points high; a window of another width shows the narrower drawing. A tap on the drawing's button is carried out once the app has loaded.
 */
export const firstScreenDrawing: Flow = {
  name: 'first-screen-drawing',
  async run({page, appUrl, openPage, screenshot}) {
    const sizes = [
      {width: 390, height: 844},
      {width: 360, height: 640},
      {width: 375, height: 667},
      {width: 412, height: 915},
      {width: 1280, height: 800},
    ];
    const held = await openPage('without-scripts');
    await withoutScripts(held.page);
    for (const size of sizes) {
      const where = `${size.width} x ${size.height}`;
      await held.page.setViewportSize(size);
      await held.page.goto(appUrl);
      const drawn = await boxesOf(held.page);

      await page.setViewportSize(size);
      await page.goto(appUrl);
      await page.waitForFunction(() => !('__firstScreen' in globalThis));
      if (await isDrawingShown(page)) throw new Error(`${where}: the drawing is still shown`);
      const app = await boxesOf(page);
      const button = app.button;
      if (!button || button.y + button.height > size.height) {
        throw new Error(`${where}: the button ends below the window, at ${JSON.stringify(button)}`);
      }
      if (size.width > 440 && !(await isColumnEdgeClean(page))) {
        throw new Error(`${where}: the app draws outside its column`);
      }
      for (const [name, box] of Object.entries(drawn)) {
        const real = app[name];
        const apart = real
          ? Math.max(
              Math.abs(box.x - real.x),
              Math.abs(box.y - real.y),
              Math.abs(box.width - real.width),
              Math.abs(box.height - real.height),
            )
          : Infinity;
        if (apart > 0.5) {
          throw new Error(
            `${where}: ${name} drawn at ${JSON.stringify(box)}, by the app at ${JSON.stringify(real)}`,
          );
        }
      }
    }
    await held.screenshot('drawing');

    // A width without a drawing of its own shows the narrower one, on the app's background.
    await held.page.setViewportSize({width: 350, height: 700});
    await held.page.goto(appUrl);
    if (!(await isDrawingShown(held.page))) throw new Error('350 px: no drawing');
    const background = await held.page.evaluate(() => {
      const {document} = globalThis as unknown as PageHost;
      return (globalThis as unknown as PageStyles).getComputedStyle(document.body).backgroundColor;
    });
    if (background !== 'rgb(17, 16, 16)') throw new Error(`350 px: the page is ${background}`);

    // The tap is kept while the scripts are held, and carried out by the app.
    const tapped = await openPage('tap-before-scripts');
    let release: () => void = () => undefined;
    const released = new Promise<void>(resolve => (release = resolve));
    await tapped.page.route(/\.js$/, async route => {
      await released;
      await route.continue();
    });
    await tapped.page.goto(appUrl, {waitUntil: 'commit'});
    await parts(tapped.page).button.click();
    if (!(await isDrawingShown(tapped.page))) throw new Error('the app loaded before the tap');
    release();
    await tapped.page.getByText('Client', {exact: true}).waitFor();
    await tapped.screenshot('after-tap');
    await screenshot('app');
  },
};

/** The page's own parts the tapping script reads. */
type TapHost = {
  __firstScreen?: unknown;
  document: {
    querySelectorAll(selector: string): ArrayLike<{textContent: string | null; click(): void}>;
  };
};

/**
 * A tap on the app's own "Start Your Journey" in the moment after the app has replaced the
 * drawing reaches the role screen, on each of 20 loads.
 */
export const noTapLost: Flow = {
  name: 'no-tap-lost',
  async run({page, appUrl}) {
    // From the start of each load: once the drawing has been taken over, tap the app's button.
    await page.addInitScript(() => {
      const host = globalThis as unknown as TapHost;
      let hasSeenDrawing = false;
      const tapWhenTakenOver = () => {
        if ('__firstScreen' in host) hasSeenDrawing = true;
        else if (hasSeenDrawing) {
          const button = Array.from(host.document.querySelectorAll('#root [role="button"]')).find(
            control => control.textContent === 'Start Your Journey',
          );
          if (button) {
            button.click();
            return;
          }
        }
        setTimeout(tapWhenTakenOver, 0);
      };
      tapWhenTakenOver();
    });
    for (let load = 1; load <= 20; load += 1) {
      await page.goto(appUrl);
      try {
        await page.getByText('Choose Your Role').waitFor({timeout: 5_000});
      } catch {
        throw new Error(`load ${load}: the tap right after the app took over was lost`);
      }
    }
  },
};

/** The page's own parts the wait for the take-over reads. */
type DrawingHost = {document: {querySelector(selector: string): unknown}};

/**
 * On a phone four times slower, a tap on the app's own "Start Your Journey" made while the
 * sign-in stack's code is still on its way reaches the role screen once that code is in, on
 * each of 3 loads.
 */
export const tapBeforeStackLoads: Flow = {
  name: 'tap-before-stack-loads',
  async run({page, appUrl}) {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', {rate: 4});
    let release = () => undefined as void;
    await page.route(/\/assets\/AuthStack-[^/]*\.js$/, async route => {
      await new Promise<void>(resolve => (release = resolve));
      await route.continue();
    });
    try {
      for (let load = 1; load <= 3; load += 1) {
        await page.goto(appUrl);
        await page.waitForFunction(
          () =>
            !(globalThis as unknown as DrawingHost).document.querySelector(
              '#root [data-first-screen]',
            ),
        );
        await page.getByText('Start Your Journey', {exact: true}).first().click();
        release();
        try {
          await page.getByText('Choose Your Role').waitFor({timeout: 15_000});
        } catch {
          throw new Error(
            `load ${load}: a tap before the sign-in stack loaded left a blank screen`,
          );
        }
      }
    } finally {
      await cdp.send('Emulation.setCPUThrottlingRate', {rate: 1});
    }
  },
};
