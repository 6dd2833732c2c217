import {v4 as uuidv4} from 'uuid';
import {FilterXSS, type IWhiteList} from 'xss';

import {FONTS} from '../../ui/theme/typography';

// Exercise instructions are outside HTML: only text structure, links and pictures survive.
const ALLOWED_TAGS: IWhiteList = {
  p: [],
  br: [],
  ul: [],
  ol: [],
  li: [],
  h1: [],
  h2: [],
  h3: [],
  h4: [],
  h5: [],
  h6: [],
  strong: [],
  b: [],
  em: [],
  i: [],
  u: [],
  a: ['href'],
  img: ['src', 'alt'],
};

function isHttpsAddress(value: string): boolean {
  try {
    return new URL(value.trim()).protocol === 'https:';
  } catch {
    return false;
  }
}

const filter = new FilterXSS({
  whiteList: ALLOWED_TAGS,
  stripIgnoreTag: true,
  // The content of these goes too, not just the tags.
  stripIgnoreTagBody: [
    'script',
    'style',
    'iframe',
    'object',
    'embed',
    'form',
    'template',
    'noscript',
  ],
  allowCommentTag: false,
  css: false,
  safeAttrValue: (tag, name, value) => {
    if (name === 'href' || name === 'src') return isHttpsAddress(value) ? value.trim() : '';
    return value;
  },
  onTagAttr: (tag, name, value, isWhiteAttr) => {
    if (isWhiteAttr && (name === 'href' || name === 'src') && !isHttpsAddress(value)) return '';
    return undefined;
  },
});

/** Exercise instructions with everything but text structure, https links and pictures removed. */
export function sanitizeInstructions(html: string): string {
  return filter.process(html);
}

/** The page's tallest report; anything above is taken as this. */
export const MAX_PAGE_HEIGHT = 20000;

/** A height report of the instructions page, or null for anything else. */
export function decodeHeightMessage(data: string): number | null {
  let message: unknown;
  try {
    message = JSON.parse(data);
  } catch {
    return null;
  }
  if (typeof message !== 'object' || message === null || Array.isArray(message)) return null;
  const height = (message as {height?: unknown}).height;
  if (typeof height !== 'number' || !Number.isFinite(height) || height <= 0) return null;
  return Math.min(Math.round(height), MAX_PAGE_HEIGHT);
}

/** Changes of this much or less are layout jitter, not a new height. */
export const HEIGHT_TOLERANCE = 2;

export function nextPageHeight(lastReported: number, reported: number): number | null {
  return Math.abs(reported - lastReported) > HEIGHT_TOLERANCE ? reported : null;
}

/** Whether the web view may follow a navigation: only the page it was given. */
export function isPageLoad(url: string): boolean {
  return url === 'about:blank' || url === 'about:srcdoc' || url.startsWith('data:');
}

export {isHttpsAddress};

const HEIGHT_SCRIPT = `(function () {
  var last = 0;
  function post() {
    var b = document.body, e = document.documentElement;
    var h = Math.max(b.scrollHeight, b.offsetHeight, e.scrollHeight, e.offsetHeight);
    if (Math.abs(h - last) > 2) {
      last = h;
      var text = JSON.stringify({height: h});
      if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(text);
      else if (window.parent !== window) window.parent.postMessage(text, '*');
    }
  }
  setTimeout(post, 100);
  window.addEventListener('load', function () { post(); setTimeout(post, 300); });
})();`;

export type InstructionsPage = {html: string; nonce: string};

/** The whole document around the sanitised instructions; only its own script may run. */
export function buildInstructionsPage(
  instructions: string,
  nonce: string = uuidv4().replace(/-/g, ''),
): InstructionsPage {
  const csp = [
    "default-src 'none'",
    `script-src 'nonce-${nonce}'`,
    "style-src 'unsafe-inline'",
    'img-src https: data:',
    // The app's own face, which a web view may embed: the page reaches no font elsewhere.
    'font-src data:',
  ].join('; ');
  const html = `<!DOCTYPE html>
<html>
<head>
<meta charset="utf-8">
<meta http-equiv="Content-Security-Policy" content="${csp}">
<meta name="viewport" content="width=device-width, initial-scale=1">
<style>
  html, body { margin: 0; padding: 0; background: transparent; }
  body { font-family: '${FONTS.OUTFIT_REGULAR}', -apple-system, system-ui, Roboto, sans-serif; font-size: 16px; line-height: 1.5; color: rgba(255, 255, 255, 0.75); }
  p, ul, ol, li, h1, h2, h3, h4, h5, h6, strong, b, em, i, u { color: rgba(255, 255, 255, 0.9); }
  img { max-width: 100%; height: auto; }
  a { color: #59cefa; text-decoration: underline; }
  a:visited { color: #3fa5c7; }
  a:active { color: #66e0ff; }
</style>
</head>
<body>${sanitizeInstructions(instructions)}<script nonce="${nonce}">${HEIGHT_SCRIPT}</script></body>
</html>`;
  return {html, nonce};
}
