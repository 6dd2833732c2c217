/**
 * The page's first screen, drawn before any script has loaded: the welcome screen as the app
 * draws it, rendered at build time for each common column width. A small script in the page
 * picks the one for the window's width and puts it in the root element; the app's first
 * render replaces it (see takeOver.ts). A window of another width waits for the app, as a
 * page without it would.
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
 * The screen is rendered at two window heights. What the height changes (the buttons' height
 * is a share of it) is written as a formula of the page's height, which the page's script
 * sets as this custom property.
 */
export const RENDER_HEIGHTS = [800, 1000] as const;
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
 * Two texts cut at the matches of `pattern` (with one group), laid side by side: the text
 * between the matches must be the same in both, and each pair of captured pieces is what
 * `merge` makes of it. Null when they do not line up, or when `merge` refuses a pair.
 */
function mergeAlong(
  low: string,
  high: string,
  pattern: RegExp,
  merge: (low: string, high: string) => string | null,
): string | null {
  const lowParts = low.split(pattern);
  const highParts = high.split(pattern);
  if (lowParts.length !== highParts.length) return null;
  const out: string[] = [];
  for (let index = 0; index < lowParts.length; index += 1) {
    const a = lowParts[index] ?? '';
    const b = highParts[index] ?? '';
    // split() with a group puts the captured pieces at the odd places.
    const piece = index % 2 === 0 ? (a === b ? a : null) : merge(a, b);
    if (piece === null) return null;
    out.push(piece);
  }
  return out.join('');
}

/**
 * One rule body from the same rule at the two heights: each length that differs becomes the
 * line through its two values. Null when they differ in anything but lengths.
 */
function heightRule(low: string, high: string, lowHeight: number, highHeight: number) {
  return mergeAlong(low, high, PIXELS, (a, b) => {
    const from = Number(a);
    const to = Number(b);
    if (from === to) return `${a}px`;
    const slope = (to - from) / (highHeight - lowHeight);
    const offset = from - slope * lowHeight;
    return `calc(${cssNumber(offset)}px + ${cssNumber(slope)}px * var(${HEIGHT_PROPERTY}))`;
  });
}

/**
 * The drawing for one width from its renders at the two heights: the classes whose rules
 * differ between them are replaced by classes of their own whose lengths follow the page's
 * height. Null when the renders differ in anything else, such as the markup itself.
 */
export function followHeight(
  width: number,
  low: RenderedScreen,
  high: RenderedScreen,
  [lowHeight, highHeight]: readonly [number, number] = RENDER_HEIGHTS,
): WidthScreen | null {
  const rules: string[] = [];
  const renamed = new Map<string, string>();
  // The class of an element in the two renders: the same, or one of the new classes.
  const classFor = (a: string, b: string): string | null => {
    if (a === b) return a;
    const key = `${a} ${b}`;
    const known = renamed.get(key);
    if (known !== undefined) return known;
    const lowBody = ruleBody(low.css, a);
    const highBody = ruleBody(high.css, b);
    if (lowBody === null || highBody === null) return null;
    const body = heightRule(lowBody, highBody, lowHeight, highHeight);
    if (body === null) return null;
    const name = `fs-${width}-${renamed.size + 1}`;
    renamed.set(key, name);
    rules.push(`.${name}{${body}}`);
    return name;
  };
  const html = mergeAlong(low.html, high.html, CLASS_ATTRIBUTE, (lowList, highList) => {
    const lowClasses = lowList.split(' ');
    const highClasses = highList.split(' ');
    if (lowClasses.length !== highClasses.length) return null;
    const classes: string[] = [];
    for (let at = 0; at < lowClasses.length; at += 1) {
      const name = classFor(lowClasses[at] ?? '', highClasses[at] ?? '');
      if (name === null) return null;
      classes.push(name);
    }
    return `class="${classes.join(' ')}"`;
  });
  if (html === null) return null;
  return {width, html, css: [low.css, ...rules].join('\n')};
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
 * the window's column width (measured as the app measures it, react-native-web's Dimensions
 * and web/phoneColumn.ts), and keeps the first tap on one of its controls for the app to
 * carry out once it has taken over.
 */
function bootScript(columnWidth: number): string {
  return `(function () {
  var root = document.getElementById('root');
  var view = window.visualViewport;
  var page = document.documentElement;
  var width = view ? Math.round(view.width * view.scale) : page.clientWidth;
  var height = view ? Math.round(view.height * view.scale) : page.clientHeight;
  var drawing = document.getElementById('first-screen-' + Math.min(width, ${columnWidth}));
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
    .replace(root, () => `${root}\n${templates}\n<script>${bootScript(columnWidth)}</script>`);
}
