/*
 * Checks that font bytes become a base64 data rule, and that the rule goes just before the closing
 * head tag or, without a head or a rule, leaves the page unchanged.
 */
import {fontFaceRule, withFontFace} from './pageFontFace';

describe('the font face of a built page', () => {
  it('holds the face as data, under its family', () => {
    // The bytes 0, 1 and 255 are 24 bits, which regroup in sixes as 0, 0, 7 and 63: "AAH/", with
    // no padding.
    expect(fontFaceRule('Outfit-Regular', new Uint8Array([0, 1, 255]))).toBe(
      "@font-face { font-family: 'Outfit-Regular'; src: url(data:font/ttf;base64,AAH/) format('truetype'); }",
    );
  });

  it.each([
    [
      '<html><head><meta></head><body></body></html>',
      'R',
      '<html><head><meta><style>R</style></head><body></body></html>',
    ],
    ['<p>no head</p>', 'R', '<p>no head</p>'],
    ['<head></head>', '', '<head></head>'],
  ])('puts the rule into the head of %j', (html, rule, page) => {
    expect(withFontFace(html, rule)).toBe(page);
  });
});
