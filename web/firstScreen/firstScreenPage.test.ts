/*
 * Checks the steps that turn rendered screens into the page's first screen: joining one width's
 * renders at three heights into a single drawing, merging the drawings' style sheets, and placing
 * both in the built page. The inputs are small hand-written strings with one CSS rule per line,
 * the form the code under test splits on. Height formulas are read back and evaluated as pixels,
 * so the tests depend on the exact calc and min text that followHeight writes.
 */
import {followHeight, mergeStyleSheets, withFirstScreen} from './firstScreenPage';

const HEIGHTS = [640, 720, 1000] as const;
/** What a short screen gives up: a ring of 0.8 × the height less 280, up to 360. */
const ringAt = (height: number) => Math.min(360, 0.8 * height - 280);

/** A render of a button whose height is 6% of the window's, and a ring, in a box of fixed padding. */
function render(height: number) {
  // The class names carry the height, so they differ between renders as their rules do. The button
  // is 38.4, 43.2 and 60px high, on one straight line; the ring is 232, 296 and 360px, where the
  // line would reach 520 at the last height, so it needs a cap.
  const buttonClass = `r-h${height}`;
  const ringClass = `r-ring${height}`;
  return {
    html:
      `<div class="css-view r-pad"><div role="button" class="css-view ${buttonClass}">Go</div>` +
      `<div class="${ringClass}"></div><div class="${buttonClass}"></div></div>`,
    css: [
      '[stylesheet-group="2"]{}',
      '.r-pad{padding-top:16px;}',
      `.${buttonClass}{height:${(height * 6) / 100}px;}`,
      `.${ringClass}{width:${ringAt(height)}px;height:${ringAt(height)}px;}`,
    ].join('\n'),
  };
}
const renders = (heights: readonly number[] = HEIGHTS) =>
  heights.map(render) as [
    ReturnType<typeof render>,
    ReturnType<typeof render>,
    ReturnType<typeof render>,
  ];

/** The first length a rule's formula gives at a page height. */
function lengthAt(rule: string, height: number): number {
  // The groups are the optional min, the offset, the slope and the cap. For the ring they give
  // -280 + 0.8 × height, capped at 360.
  const match =
    /(min\()?calc\((-?[\d.]+)px \+ (-?[\d.]+)px \* var\(--first-screen-height\)\)(?:, ([\d.]+)px\))?/.exec(
      rule,
    );
  if (!match) throw new Error(`no formula in ${rule}`);
  const line = Number(match[2]) + Number(match[3]) * height;
  return match[1] ? Math.min(line, Number(match[4])) : line;
}

describe('followHeight', () => {
  it('gives what the height changes a formula of the page height, capped where it stops, and keeps the rest', () => {
    const screen = followHeight(390, renders(), HEIGHTS);
    // New classes are numbered in order of first appearance, and the same three names met again
    // reuse their class: the last div shares fs-390-1 with the button.
    expect(screen?.html).toBe(
      '<div class="css-view r-pad"><div role="button" class="css-view fs-390-1">Go</div>' +
        '<div class="fs-390-2"></div><div class="fs-390-1"></div></div>',
    );
    const rule = (name: string) =>
      screen?.css.split('\n').find(line => line.startsWith(`.${name}{`)) ?? '';
    // Heights between the rendered ones test the formula itself: the ring is 253.6px at 667, just
    // reaches its cap at 800, and stays at 360 at 844, where the line alone gives 395.2.
    for (const height of [640, 667, 800, 844, 1000]) {
      expect(lengthAt(rule('fs-390-1'), height)).toBeCloseTo((height * 6) / 100, 6);
      expect(lengthAt(rule('fs-390-2'), height)).toBeCloseTo(ringAt(height), 6);
    }
    expect(screen?.css).toContain('.r-pad{padding-top:16px;}');
  });

  it('keeps renders that do not differ as they are', () => {
    // Identical class names in all three renders are kept without looking at their rules, so no
    // fs- class is added.
    const same = render(800);
    expect(followHeight(390, [same, same, same], HEIGHTS)).toEqual({width: 390, ...same});
  });

  it.each([
    [
      'the markup outside the classes',
      {html: '<div style="height:48px" class="a"></div>', css: '.a{}'},
      {html: '<div style="height:60px" class="a"></div>', css: '.a{}'},
    ],
    [
      'anything but lengths in a rule',
      {html: '<div class="a"></div>', css: '.a{color:red;}'},
      {html: '<div class="b"></div>', css: '.b{color:blue;}'},
    ],
    [
      'the number of classes',
      {html: '<div class="a"></div>', css: '.a{}'},
      {html: '<div class="a b"></div>', css: '.a{}\n.b{}'},
    ],
    [
      'a class without a rule of its own',
      {html: '<div class="a"></div>', css: '.a{height:48px;}'},
      {html: '<div class="b"></div>', css: ''},
    ],
    [
      'a length that shrinks again when tall',
      {html: '<div class="a"></div>', css: '.a{height:10px;}'},
      {html: '<div class="b"></div>', css: '.b{height:5px;}'},
    ],
  ])('leaves the width out when the renders differ in %s', (_what, short, tall) => {
    // The two short renders are equal, so the line between them is flat and cannot meet a
    // different value at 1000. In the last case 10, 10 and 5px fit neither the line nor a cap,
    // which needs a rising line.
    expect(followHeight(390, [short, short, tall], HEIGHTS)).toBeNull();
  });
});

describe('mergeStyleSheets', () => {
  it('keeps each rule once, in its group, with the groups in order and the formulas last', () => {
    const first =
      '[stylesheet-group="1"]{}\n.x{a:1;}\n[stylesheet-group="2"]{}\n.y{b:2;}\n.fs-1{c:3;}';
    // The groups come in reverse order here and .y repeats, so the result must follow the group
    // numbers, not the order of reading. In the first sheet .fs-1 stands under group 2, yet its
    // prefix sends it to the end.
    const second =
      '[stylesheet-group="2"]{}\n.y{b:2;}\n.z{d:4;}\n[stylesheet-group="1"]{}\n.w{e:5;}';
    expect(mergeStyleSheets([first, second]).split('\n')).toEqual([
      '[stylesheet-group="1"]{}',
      '.x{a:1;}',
      '.w{e:5;}',
      '[stylesheet-group="2"]{}',
      '.y{b:2;}',
      '.z{d:4;}',
      '.fs-1{c:3;}',
    ]);
  });
});

describe('withFirstScreen', () => {
  const page =
    '<html><head><title>App</title><style>body{margin:0 auto}</style></head>' +
    '<body><div id="root"></div><script type="module" src="/app.js"></script></body></html>';
  const screens = [
    {width: 360, html: '<div class="a">Start</div>', css: '.a{b:1;}'},
    {width: 390, html: '<div class="c">Start</div>', css: '.c{d:2;}'},
  ];

  it("puts the drawings after the root and their rules before the page's own styles", () => {
    const out = withFirstScreen(page, screens, 440);
    const at = (text: string) => out.indexOf(text);
    expect(at('<style data-first-screen="">')).toBeGreaterThan(at('</title>'));
    expect(at('<style data-first-screen="">')).toBeLessThan(at('<style>body'));
    expect(out).toContain('.a{b:1;}\n.c{d:2;}');
    expect(out).toContain(
      '<div id="root"></div>\n<template id="first-screen-360"><div data-first-screen="" class="a">' +
        'Start</div></template>\n<template id="first-screen-390">',
    );
    // The script that picks a drawing comes after them all, and before the app's module.
    expect(at('<script>(function')).toBeGreaterThan(at('first-screen-390'));
    // An inline script runs as soon as it is read, so the templates it looks up must already stand
    // above it.
    expect(at('<script>(function')).toBeLessThan(at('<script type="module"'));
    expect(out).toContain('Math.min(width, 440)');
    // The script takes the last of these widths that is not above the column, so they must ascend:
    // a 375px column gets the 360 drawing, and a 320px one falls back to the first.
    expect(out).toContain('var widths = [360,390];');
  });

  it('leaves a page as it is without drawings, and refuses one without an empty root', () => {
    expect(withFirstScreen(page, [], 440)).toBe(page);
    // The root must match exactly, as the markup is placed by replacing that text; without it the
    // build stops instead of giving a page with no drawing.
    expect(() => withFirstScreen(page.replace('<div id="root"></div>', ''), screens, 440)).toThrow(
      /empty root element/,
    );
  });
});
