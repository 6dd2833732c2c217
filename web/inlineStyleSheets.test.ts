/** @jest-environment node */
import {readFileSync} from 'node:fs';
import path from 'node:path';

import {INLINE_STYLE_LIMIT, inlineStyleSheetLinks} from './inlineStyleSheets';

const FONTS = '@font-face{font-family:A;src:url(/assets/A-12345678.ttf)}';
/**
 * Has to keep the exact shape `STYLESHEET_LINK` matches; the pattern captures the path without its
 * leading slash, which is how the map's keys are written.
 */
const link = (file: string) => `<link rel="stylesheet" crossorigin href="/${file}">`;

describe('inlineStyleSheetLinks', () => {
  // A null `written` means the link must stay as it was. The oversized sheet is 3 × 4096 = 12288
  // characters, against a limit of 4096.
  it.each([
    [
      'a small sheet',
      'assets/index-1.css',
      FONTS,
      `<style>${FONTS}</style>`,
      ['assets/index-1.css'],
    ],
    ['a sheet over the limit', 'assets/big-1.css', 'a{}'.repeat(INLINE_STYLE_LIMIT), null, []],
    ['a sheet that could close the element', 'assets/odd-1.css', 'a{content:"</style>"}', null, []],
    ['a sheet the build does not hold', 'assets/gone-1.css', undefined, null, []],
  ])('%s', (_, file, css, written, inlined) => {
    // An undefined `css` gives an empty map, so the lookup by path misses.
    const sheets = new Map(css === undefined ? [] : [[file, css]]);
    const page = `<head><title>t</title>${link(file)}</head>`;
    expect(inlineStyleSheetLinks(page, sheets)).toEqual({
      page: `<head><title>t</title>${written ?? link(file)}</head>`,
      inlined,
    });
  });
});

describe('the page', () => {
  const web = path.join(__dirname);
  it('describes the app to search engines and answers robots with a file of its own', () => {
    const page = readFileSync(path.join(web, 'index.html'), 'utf8');
    // `\s+` lets the attributes sit on separate lines, but `content` must directly follow `name`.
    expect(page).toMatch(/<meta\s+name="description"\s+content="[^"]{50,160}"/);
    expect(readFileSync(path.join(web, 'public', 'robots.txt'), 'utf8')).toMatch(
      /^User-agent: \*$/m,
    );
  });
});
