/*
 * Checks what the browser really paints, by hit-testing icons and measuring boxes, where a plain
 * visibility check would miss an icon covered by another layer. reportIcons and clippingBoxes run
 * inside the page and return plain data, which the Node side turns into errors. The flow visits
 * the two login screens, then the coach's quick actions, and last the kit sheet, which replaces
 * the app in the same page.
 */
import type {Locator, Page} from 'playwright-core';

import type {Flow} from '../flow';

// The little of the page's DOM these checks use; the e2e code is typed without the DOM library.
type Rect = {
  left: number;
  top: number;
  right: number;
  bottom: number;
  width: number;
  height: number;
};
type PageElement = {
  tagName: string;
  textContent: string | null;
  parentElement: PageElement | null;
  ownerDocument: PageDocument;
  getBoundingClientRect(): Rect;
  contains(other: PageElement | null): boolean;
  querySelector(selector: string): PageElement | null;
  querySelectorAll(selector: string): ArrayLike<PageElement>;
  getAttribute(name: string): string | null;
  closest(selector: string): PageElement | null;
};
type PageDocument = {
  head: {appendChild(node: PageElement): void; removeChild(node: PageElement): void};
  defaultView: {getComputedStyle(element: PageElement): Record<string, string>};
  createElement(tag: string): PageElement;
  elementFromPoint(x: number, y: number): PageElement | null;
};

/**
 * "where" and "hit" serve the error message: the icon's label or position, and what was found on
 * top of it. The verdict is "drawn".
 */
type IconReport = {where: string; drawn: boolean; hit: string};

/**
 * Every icon (an <svg> that is not a gradient's painted layer) under the root, and whether the
 * icon is what the page shows at its centre. Gradient layers let touches through, so hit-testing
 * is switched on for every <svg> while looking.
 */
function reportIcons(root: PageElement): IconReport[] {
  // Playwright sends this function to the page as source text, so its helpers are defined inside
  // it; one declared at module level would not exist there.
  const doc = root.ownerDocument;
  const view = doc.defaultView;
  // Both signs are required: a linearGradient in the svg's own top-level defs, and absolute
  // positioning. An icon that uses a gradient but sits in the normal flow is still checked as an
  // icon.
  const isGradientLayer = (svg: PageElement) =>
    svg.querySelector(':scope > defs > linearGradient') !== null &&
    view.getComputedStyle(svg).position === 'absolute';
  const describe = (element: PageElement | null) => {
    if (element === null) return 'nothing';
    // The hit is often a shape inside an svg, so the search climbs through its ancestors. A rect
    // within a gradient layer is thus reported as the layer and not as "rect".
    for (let box: PageElement | null = element; box !== null; box = box.parentElement) {
      if (box.tagName.toLowerCase() === 'svg' && isGradientLayer(box)) return 'a gradient layer';
    }
    return element.tagName.toLowerCase();
  };
  // elementFromPoint passes over elements whose pointer-events is none, so without this style a
  // gradient painted over an icon would not be found.
  const probe = doc.createElement('style');
  probe.textContent = 'svg, svg * { pointer-events: auto !important; }';
  doc.head.appendChild(probe);
  try {
    const svgs = Array.from(root.querySelectorAll('svg'));
    // An svg nested in another is counted with its outer one, and those with no width are left out
    // because they take up no room on the page.
    return svgs
      .filter(svg => !svg.parentElement?.closest('svg') && !isGradientLayer(svg))
      .filter(svg => svg.getBoundingClientRect().width > 0)
      .map(icon => {
        const box = icon.getBoundingClientRect();
        // Probes the centre in window coordinates: a 24 by 24 icon at 20,40 is tested at 32,52. A
        // point outside the window gives null, which counts as not drawn and is reported as
        // "nothing".
        const hit = doc.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        const labelled = icon.parentElement?.closest('[aria-label]');
        return {
          where:
            labelled?.getAttribute('aria-label') ??
            `icon at ${Math.round(box.left)},${Math.round(box.top)}`,
          drawn: icon.contains(hit),
          hit: describe(hit),
        };
      });
  } finally {
    // Removed even after an error, so that later clicks meet the page's own pointer rules.
    doc.head.removeChild(probe);
  }
}

/**
 * Scrolls first because hit-testing works just within the window. The minimum count keeps a scope
 * with no icons from passing on an empty list.
 */
async function expectIconsDrawn(scope: Locator, what: string, atLeast: number): Promise<void> {
  await scope.scrollIntoViewIfNeeded();
  const icons = await scope.evaluate(reportIcons);
  if (icons.length < atLeast) {
    throw new Error(`${what}: expected at least ${atLeast} icons, found ${icons.length}`);
  }
  const hidden = icons.filter(icon => !icon.drawn);
  if (hidden.length > 0) {
    const list = hidden.map(icon => `${icon.where} (covered by ${icon.hit})`).join(', ');
    throw new Error(`${what}: icons not drawn: ${list}`);
  }
}

function rectOf(scope: Locator): Promise<Rect> {
  return scope.evaluate((element: PageElement) => {
    // A DOMRect keeps its values in getters on its prototype, so they are copied into a plain
    // object that survives the trip back from the page.
    const {left, top, right, bottom, width, height} = element.getBoundingClientRect();
    return {left, top, right, bottom, width, height};
  });
}

/** The boxes that clip part of the element away: ancestors with overflow that do not hold it. */
function clippingBoxes(element: PageElement): string[] {
  const view = element.ownerDocument.defaultView;
  const own = element.getBoundingClientRect();
  const clips: string[] = [];
  // Starts at the parent and goes up to the root, so a clip set by a distant ancestor is found
  // too.
  for (let box = element.parentElement; box !== null; box = box.parentElement) {
    const rect = box.getBoundingClientRect();
    // Allows one pixel of rounding on each side. An element spanning 100 to 400 inside a box from
    // 0 to 300 is not held, and if that box has overflow hidden it is listed as "0..300".
    const holds =
      rect.top <= own.top + 1 &&
      rect.bottom >= own.bottom - 1 &&
      rect.left <= own.left + 1 &&
      rect.right >= own.right - 1;
    if (view.getComputedStyle(box).overflow !== 'visible' && !holds) {
      clips.push(`${Math.round(rect.top)}..${Math.round(rect.bottom)}`);
    }
  }
  return clips;
}

async function openCoachLogin(page: Page, appUrl: string): Promise<void> {
  await page.goto(appUrl);
  await page.getByText('Start Your Journey').click();
  await page.getByText('Choose Your Role').waitFor();
  // "Continue" is pressed without choosing a role, which leads to the email form that both coach
  // steps need.
  await page.getByText('Continue').click();
  await page.getByPlaceholder('Enter your email').waitFor();
}

async function signInCoach(page: Page, appUrl: string): Promise<void> {
  await openCoachLogin(page, appUrl);
  await page.getByPlaceholder('Enter your email').fill('coach@demo.fitvane.test');
  await page.getByPlaceholder('Enter your password').fill('coach-demo-2024');
  await page.getByText('Continue').last().click();
  // Callers go straight on to signed-in screens, so this returns after the login has been
  // confirmed.
  await page.getByText('Login successful').waitFor();
}

/**
 * Taken as the right edge of the screen in the weight slider check, so it has to equal the width
 * of the window the flow runs in.
 */
const VIEWPORT_WIDTH = 390;

/**
 * Icons laid on gradients are drawn (the client login's back arrow, the quick-action tiles, the
 * workout timer's pause button, the call-to-action card's icon), the picked photo fills its
 * preview, the typed weight leaves its unit on screen, and tab labels use the app's faces.
 */
export const iconsDrawn: Flow = {
  name: 'icons-drawn',
  usesKitSheet: true,
  async run({page, appUrl, kitUrl, screenshot}) {
    // The client login: the header's round back button over the fading picture.
    await page.goto(appUrl);
    await page.getByText('Start Your Journey').click();
    await page.getByText('Client', {exact: true}).click();
    await page.getByText('Continue').click();
    await page.getByText('Google', {exact: true}).waitFor();
    await expectIconsDrawn(page.getByRole('button', {name: 'Back'}).last(), 'client login back', 1);
    await screenshot('client-login');

    // The coach login after an empty submit: the picture's fade runs on under the taller form.
    await openCoachLogin(page, appUrl);
    await page.getByText('Continue').last().click();
    const fade = page.getByTestId('auth-picture-fade').last();
    // An empty list means no ancestor cuts the fade; otherwise the error gives the top and bottom
    // of each box that does.
    const clips = await fade.evaluate(clippingBoxes);
    if (clips.length > 0) throw new Error(`the login picture's fade is clipped to ${clips}`);
    await screenshot('coach-login-empty-submit');

    // The quick actions over the Home tab.
    await signInCoach(page, appUrl);
    await page.getByRole('button', {name: /^Track an activity/}).waitFor();
    const homeLabel = page.getByRole('tab').filter({hasText: 'Home'}).getByText('Home');
    const labelFont = await homeLabel.evaluate(
      (label: PageElement) => label.ownerDocument.defaultView.getComputedStyle(label).fontFamily,
    );
    // The computed fontFamily is the whole declared list, fallbacks included, hence the search for
    // a name within it.
    if (!labelFont?.includes('Gilroy-SemiBold')) {
      throw new Error(`tab label drawn in ${labelFont}`);
    }
    await page.getByLabel('Open quick actions').click();
    const tiles = page.getByTestId('quick-actions-menu');
    await tiles.getByText('Weigh In').waitFor();
    // This tile must show two icons, while each of the others needs one.
    await expectIconsDrawn(tiles.getByRole('button', {name: 'Scan Meal'}), 'Scan Meal', 2);
    for (const tile of [
      'Log Food',
      'Start Workout',
      'Start Activity',
      'Track Progress',
      'Weigh In',
    ]) {
      await expectIconsDrawn(tiles.getByRole('button', {name: tile}), tile, 1);
    }
    await expectIconsDrawn(page.getByLabel('Close quick actions').last(), 'centre button', 1);
    await screenshot('quick-actions');

    // Kit pieces no built screen places yet.
    if (!kitUrl) throw new Error('the kit sheet was not built');
    await page.goto(kitUrl);
    await expectIconsDrawn(page.getByTestId('kit-workout-timer'), 'workout timer', 1);
    await expectIconsDrawn(page.getByTestId('kit-navigation-card'), 'navigation card "3"', 1);
    await screenshot('kit-timer-and-card');

    const picker = page.getByTestId('kit-image-picker');
    await picker.getByRole('button', {name: 'Upload'}).click();
    const preview = picker.getByTestId('picked-photo');
    await preview.waitFor();
    await preview.scrollIntoViewIfNeeded();
    const box = await rectOf(preview);
    // The photo is looked for as a CSS background holding a data:image URL. If no element has one
    // the result is null, which the check below reports as a photo not shown.
    const photo = await preview.evaluate((element: PageElement) => {
      const view = element.ownerDocument.defaultView;
      const painted = Array.from(element.querySelectorAll('*')).find(node =>
        view.getComputedStyle(node).backgroundImage?.includes('data:image'),
      );
      if (!painted) return null;
      const {width, height} = painted.getBoundingClientRect();
      return {width, height};
    });
    if (box.height === 0 || photo === null) throw new Error('the picked photo is not shown');
    // The painted box may differ from the preview by up to one pixel each way, so a 300 wide photo
    // in a 302 wide preview fails.
    if (Math.abs(photo.width - box.width) > 1 || Math.abs(photo.height - box.height) > 1) {
      throw new Error(
        `the photo is ${photo.width}x${photo.height} in a ${box.width}x${box.height} preview`,
      );
    }
    await screenshot('kit-image-picker');

    const slider = page.getByTestId('kit-weight-slider');
    await slider.scrollIntoViewIfNeeded();
    const field = await rectOf(slider.getByLabel('Weight in kg'));
    const unit = await rectOf(slider.getByText('kg', {exact: true}).first());
    for (const [name, rect] of [
      ['weight field', field],
      ['"kg"', unit],
    ] as const) {
      // A unit lying at 380 to 396 is rejected because 396 is past 390. Zero width is tested
      // separately, since a collapsed element could still lie within the edges.
      if (rect.left < 0 || rect.right > VIEWPORT_WIDTH || rect.width === 0) {
        throw new Error(`${name} lies at ${rect.left}..${rect.right}, off the screen`);
      }
    }
    await screenshot('kit-weight-slider');
  },
};
