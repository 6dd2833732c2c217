/**
 * The page's first screen, drawn before any script has loaded: the welcome screen as the app
 * draws it, rendered at build time for each common column width. A small script in the page
 * picks the one for the window's width and puts it in the root element; the app's first
 * render replaces it (see takeOver.ts). A window of another width shows the widest drawing
 * that fits it.
 */
import type {RenderedScreen} from './renderFirstScreen';

/**
 * Column widths with a drawing of their own: phones' usual widths, and the column of a window
 * wider than a phone (web/phoneColumn.ts).
 */
export const FIRST_SCREEN_WIDTHS: readonly number[] = [
  320, 360, 375, 390, 393, 412, 414, 428, 430, 440,
];

/**
 * The screen is rendered at three window heights: two short ones, where a short screen shrinks
 * what it draws in proportion to the height, and a tall one, past the height where those stop
 * growing. What the height changes is written as a formula of the page's height (capped at the
 * tall render's value), which the page's script sets as this custom property.
 */
export const RENDER_HEIGHTS = [640, 720, 1000] as const;
export type RenderHeights = readonly [number, number, number];
const HEIGHT_PROPERTY = '--first-screen-height';
/** Marks the drawing's outermost element, and its style sheet. */
export const FIRST_SCREEN_ATTRIBUTE = 'data-first-screen';

const CLASS_ATTRIBUTE = /class="([^"]*)"/g;
const PIXELS = /(-?\d*\.?\d+(?:e-?\d+)?)px/;

export type WidthScreen = {width: number} & RenderedScreen;

/** A number as CSS takes it, without the float noise of the arithmetic. */
function cssNumber(value: number): string {
  return String(Number(value.toFixed(6)));
}

/** The single rule of an atomic class, from a style sheet's text. */
function ruleBody(css: string, className: string): string | null {
  const prefix = `.${className}{`;
  const lines = css.split('\n').filter(line => line.startsWith(prefix));
  const line = lines[0];
  if (lines.length !== 1 || line === undefined || !line.endsWith('}')) return null;
  return line.slice(prefix.length, -1);
}

/**
 * Texts cut at the matches of `pattern` (with one group), laid side by side: the text between
 * the matches must be the same in all, and each set of captured pieces is what `merge` makes of
 * it. Null when they do not line up, or when `merge` refuses a set.
 */
function mergeAlong(
  texts: readonly string[],
  pattern: RegExp,
  merge: (pieces: string[]) => string | null,
): string | null {
  const parts = texts.map(text => text.split(pattern));
  const count = parts[0]?.length ?? 0;
  if (parts.some(list => list.length !== count)) return null;
  const out: string[] = [];
  for (let index = 0; index < count; index += 1) {
    const pieces = parts.map(list => list[index] ?? '');
    const first = pieces[0] ?? '';
    // split() with a group puts the captured pieces at the odd places.
    const piece =
      index % 2 === 0 ? (pieces.every(piece => piece === first) ? first : null) : merge(pieces);
    if (piece === null) return null;
    out.push(piece);
  }
  return out.join('');
}

/**
 * A length at the three heights as CSS: the line through the two short ones, capped at the
 * tall one's value where the line passes it. Null for any other course.
 */
function heightLength(values: readonly number[], [low, mid, high]: RenderHeights): string | null {
  const [a = 0, b = 0, c = 0] = values;
  if (a === b && b === c) return `${cssNumber(a)}px`;
  const slope = (b - a) / (mid - low);
  const offset = a - slope * low;
  const line = `calc(${cssNumber(offset)}px + ${cssNumber(slope)}px * var(${HEIGHT_PROPERTY}))`;
  const atHigh = offset + slope * high;
  if (Math.abs(atHigh - c) < 0.01) return line;
  if (slope > 0 && c >= b && c < atHigh) return `min(${line}, ${cssNumber(c)}px)`;
  return null;
}

/** One rule body from the same rule at the three heights; null when they differ in anything but lengths. */
function heightRule(bodies: readonly string[], heights: RenderHeights) {
  return mergeAlong(bodies, PIXELS, pieces => heightLength(pieces.map(Number), heights));
}

/**
 * The drawing for one width from its renders at the three heights: the classes whose rules
 * differ between them are replaced by classes of their own whose lengths follow the page's
 * height. Null when the renders differ in anything else, such as the markup itself.
 */
export function followHeight(
  width: number,
  renders: readonly [RenderedScreen, RenderedScreen, RenderedScreen],
  heights: RenderHeights = RENDER_HEIGHTS,
): WidthScreen | null {
  const rules: string[] = [];
  const renamed = new Map<string, string>();
  // The class of an element in the renders: the same in all, or one of the new classes.
  const classFor = (names: string[]): string | null => {
    const first = names[0] ?? '';
    if (names.every(name => name === first)) return first;
    const key = names.join(' ');
    const known = renamed.get(key);
    if (known !== undefined) return known;
    const bodies = names.map((name, at) => ruleBody(renders[at]?.css ?? '', name));
    if (bodies.some(body => body === null)) return null;
    const body = heightRule(bodies as string[], heights);
    if (body === null) return null;
    const name = `fs-${width}-${renamed.size + 1}`;
    renamed.set(key, name);
    rules.push(`.${name}{${body}}`);
    return name;
  };
  const htmls = renders.map(render => render.html);
  const html = mergeAlong(htmls, CLASS_ATTRIBUTE, lists => {
    const classLists = lists.map(list => list.split(' '));
    const count = classLists[0]?.length ?? 0;
    if (classLists.some(list => list.length !== count)) return null;
    const classes: string[] = [];
    for (let at = 0; at < count; at += 1) {
      const name = classFor(classLists.map(list => list[at] ?? ''));
      if (name === null) return null;
      classes.push(name);
    }
    return `class="${classes.join(' ')}"`;
  });
  if (html === null) return null;
  return {width, html, css: [renders[0].css, ...rules].join('\n')};
}

const GROUP_MARKER = /^\[stylesheet-group="(\d+)"\]\{\}$/;

/**
 * One style sheet with every rule of the given ones, once each, kept in the groups whose order
 * gives the style sheet's precedence. Rules after the last group (the height formulas) close it.
 */
export function mergeStyleSheets(sheets: readonly string[]): string {
  const groups = new Map<number, Set<string>>();
  const trailing = new Set<string>();
  for (const sheet of sheets) {
    let group: Set<string> | null = null;
    for (const line of sheet.split('\n')) {
      if (line === '') continue;
      const marker = GROUP_MARKER.exec(line);
      if (marker) {
        const number = Number(marker[1]);
        group = groups.get(number) ?? new Set();
        groups.set(number, group);
      } else if (line.startsWith('.fs-')) {
        trailing.add(line);
      } else {
        (group ?? trailing).add(line);
      }
    }
  }
  const out: string[] = [];
  for (const number of [...groups.keys()].sort((a, b) => a - b)) {
    out.push(`[stylesheet-group="${number}"]{}`, ...(groups.get(number) ?? []));
  }
  out.push(...trailing);
  return out.join('\n');
}

/**
 * Runs in the page as its body is read, before any module: puts in the root the drawing for
 * the window's column width (the widest that fits it) (measured as the app measures it, react-native-web's Dimensions
 * and web/phoneColumn.ts), and keeps the first tap on one of its controls for the app to
 * carry out once it has taken over.
 */
function bootScript(columnWidth: number, widths: readonly number[]): string {
  return `(function () {
  var root = document.getElementById('root');
  var view = window.visualViewport;
  var page = document.documentElement;
  var width = view ? Math.round(view.width * view.scale) : page.clientWidth;
  var height = view ? Math.round(view.height * view.scale) : page.clientHeight;
  // The widest drawing that fits the column: a width between two drawn ones shows the
  // narrower one until the app draws its own.
  var column = Math.min(width, ${columnWidth});
  var widths = ${JSON.stringify([...widths].sort((a, b) => a - b))};
  var drawn = widths.filter(function (w) { return w <= column; });
  var drawing = document.getElementById('first-screen-' + (drawn.length ? drawn[drawn.length - 1] : widths[0]));
  if (!root || !drawing) return;
  root.style.setProperty('${HEIGHT_PROPERTY}', String(height));
  root.appendChild(drawing.content.cloneNode(true));
  var state = {tap: null, stop: null};
  var onClick = function (event) {
    var target = event.target;
    var control = target && target.closest ? target.closest('[${FIRST_SCREEN_ATTRIBUTE}] [role="button"]') : null;
    if (!control) return;
    event.preventDefault();
    if (state.tap === null) state.tap = control.textContent;
  };
  root.addEventListener('click', onClick, true);
  state.stop = function () {
    root.removeEventListener('click', onClick, true);
    root.style.removeProperty('${HEIGHT_PROPERTY}');
  };
  window.__firstScreen = state;
})();`;
}

/** Marks the outermost element of a drawing. */
function marked(html: string): string {
  return html.replace(/^<(\w+)/, `<$1 ${FIRST_SCREEN_ATTRIBUTE}=""`);
}

/**
 * The built page with the drawings: their style sheet before the page's own styles (where
 * react-native-web puts its sheet, so the page's rules win as they do over the app's), and
 * after the root element one template per width and the script that picks one.
 */
export function withFirstScreen(
  page: string,
  screens: readonly WidthScreen[],
  columnWidth: number,
): string {
  const root = '<div id="root"></div>';
  const title = '</title>';
  if (!page.includes(root) || !page.includes(title)) {
    throw new Error('The page needs a title and an empty root element for the first screen');
  }
  if (screens.length === 0) return page;
  const css = mergeStyleSheets(screens.map(screen => screen.css));
  const templates = screens
    .map(({width, html}) => `<template id="first-screen-${width}">${marked(html)}</template>`)
    .join('\n');
  return page
    .replace(title, () => `${title}\n<style ${FIRST_SCREEN_ATTRIBUTE}="">\n${css}\n</style>`)
    .replace(
      root,
      () =>
        `${root}\n${templates}\n<script>${bootScript(
          columnWidth,
          screens.map(screen => screen.width),
        )}</script>`,
    );
}
