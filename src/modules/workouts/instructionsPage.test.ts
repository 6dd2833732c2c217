/*
 * Checks how outside HTML becomes a page for a web view and how that page's height reports are
 * read back. The path is sanitizeInstructions, then buildInstructionsPage, which sanitises its
 * input again by itself, then decodeHeightMessage and nextPageHeight for the numbers the page
 * posts.
 */
import {
  buildInstructionsPage,
  decodeHeightMessage,
  nextPageHeight,
  sanitizeInstructions,
} from './instructionsPage';

describe('sanitizeInstructions', () => {
  // Two kinds of removal are mixed here. Tags such as script, style, iframe and form lose their
  // content too, while an unlisted tag such as svg loses only its own markup, so the paragraph
  // inside it stays. A refused address drops the whole attribute and keeps the tag.
  it.each([
    ['a script and its body', '<p>Go</p><script>alert(1)</script>', '<p>Go</p>'],
    [
      'an event handler',
      '<img src="https://cdn.test/a.png" onerror="alert(1)">',
      '<img src="https://cdn.test/a.png">',
    ],
    ['a javascript: link', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['an upper-case, spaced javascript: link', '<a href=" JaVaScRiPt:alert(1)">x</a>', '<a>x</a>'],
    ['a plain http picture', '<img src="http://cdn.test/a.png">', '<img>'],
    ['a data picture', '<img src="data:image/svg+xml,<svg onload=alert(1)>">', '<img>'],
    ['a style block and attribute', '<style>p{}</style><p style="color:red">a</p>', '<p>a</p>'],
    ['a frame and a form', '<iframe src="https://x.test"></iframe><form><input></form>', ''],
    ['a comment', '<!-- <script>x</script> --><p>a</p>', '<p>a</p>'],
    ['an svg with a handler', '<svg onload="alert(1)"><p>a</p></svg>', '<p>a</p>'],
  ])('removes %s', (_label, html, expected) => {
    expect(sanitizeInstructions(html)).toBe(expected);
  });

  it('keeps text structure, emphasis and https links and pictures', () => {
    const html =
      '<h3>Set up</h3><p>Lie <strong>flat</strong>, <em>brace</em><br></p><ul><li>one</li></ul>' +
      '<ol><li>two</li></ol><a href="https://guide.test/a">guide</a><img src="https://cdn.test/a.png" alt="a">';
    // Compared with the input itself, so the filter must not reorder, requote or close anything in
    // allowed markup.
    expect(sanitizeInstructions(html)).toBe(html);
  });
});

describe('buildInstructionsPage', () => {
  it('allows only its own script, by a fresh nonce', () => {
    const first = buildInstructionsPage('<p>a</p><script>evil()</script>');
    const second = buildInstructionsPage('<p>a</p>');
    expect(first.nonce).not.toBe(second.nonce);
    expect(first.html).toContain(
      `content="default-src 'none'; script-src 'nonce-${first.nonce}'; style-src 'unsafe-inline'; img-src https: data:; font-src data:"`,
    );
    // The app's body face first, the system's after it.
    expect(first.html).toContain("font-family: 'Outfit-Regular', -apple-system");
    // The single script left is the page's own height reporter; the one in the input went with its
    // body.
    expect(first.html.match(/<script/g)).toHaveLength(1);
    expect(first.html).toContain(`<script nonce="${first.nonce}">`);
    expect(first.html).not.toContain('evil');
  });
});

describe('decodeHeightMessage', () => {
  // Heights are rounded, then capped at 20000. 1e400 is valid JSON but parses to Infinity, which
  // the finite check turns down.
  it.each([
    ['{"height": 412.4}', 412],
    ['{"height": 50000}', 20000],
    ['{"height": 0}', null],
    ['{"height": -5}', null],
    ['{"height": "300"}', null],
    ['{"height": 1e400}', null],
    ['[{"height": 300}]', null],
    ['null', null],
    ['300', null],
    ['not json', null],
    ['{"height": {"valueOf": 1}}', null],
  ])('%s gives %s', (data, expected) => {
    expect(decodeHeightMessage(data)).toBe(expected);
  });
});

describe('nextPageHeight', () => {
  // The difference must exceed 2: 402 after 400 is ignored, 403 is taken.
  it.each([
    [0, 400, 400],
    [400, 402, null],
    [400, 398, null],
    [400, 403, 403],
  ])('from %s, a report of %s gives %s', (last, reported, expected) => {
    expect(nextPageHeight(last, reported)).toBe(expected);
  });
});
