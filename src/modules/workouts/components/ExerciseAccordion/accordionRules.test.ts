/*
 * Checks the card's placement and the weight text as plain functions, with numbers and strings and
 * no rendering. Each placement case first checks the chosen side, then passes that side on to the
 * frame, as the accordion does.
 */
import {
  acceptWeightText,
  dropdownFrame,
  opensAbove,
  weightText,
  weightTextAfterChange,
  type PlacementMetrics,
} from './accordionRules';

/**
 * With these numbers a button 30 high leaves 750 - y points below it: 650 at y = 100, exactly 150
 * at y = 600 and 149 at y = 601, where the side flips. Opening above also needs y - 146 to be over
 * 60, so y must be more than 206.
 */
const metrics: PlacementMetrics = {windowHeight: 800, bottomInset: 20, topInset: 40, gap: 6};
const box = (y: number, height = 30) => ({x: 300, y, width: 30, height});

describe('where the options card opens', () => {
  it.each<[string, number, Partial<PlacementMetrics>, boolean, {top: number; maxHeight?: number}]>([
    ['below, with its height limited to the room left', 300, {}, false, {top: 336, maxHeight: 434}],
    ['above, near the bottom with room above', 700, {}, true, {top: 584}],
    ['below when exactly 150 points are left', 600, {}, false, {top: 636, maxHeight: 134}],
    ['above when fewer than 150 points are left', 601, {}, true, {top: 485}],
    [
      'below near the top with little room above, however little room below',
      180,
      {windowHeight: 300},
      false,
      {top: 216, maxHeight: 54},
    ],
    ['above, but never over the top inset', 207, {windowHeight: 300, topInset: 0}, true, {top: 91}],
    [
      'below without a limit when the window height is unknown',
      100,
      {windowHeight: 0},
      false,
      {top: 136},
    ],
  ])('%s', (_case, y, overrides, above, frame) => {
    const given = {...metrics, ...overrides};
    expect(opensAbove(box(y), given)).toBe(above);
    expect(dropdownFrame(box(y), given, above)).toEqual(frame);
  });

  it('keeps the card below the top inset plus 10 when it opens above', () => {
    // 100 - 110 - 6 is -16, which would lie off the window, so 60 + 10 wins.
    expect(dropdownFrame(box(100), {...metrics, topInset: 60}, true)).toEqual({top: 70});
  });
});

describe('the weight text', () => {
  it.each([
    [20, '20.00'],
    [12.345, '12.35'],
    [0, ''],
    [Number.NaN, ''],
  ])('shows %p as %p', (weight, text) => {
    expect(weightText(weight)).toBe(text);
  });

  it.each([
    ['12,5', '12.5'],
    ['1.2.3', '1.23'],
    ['9999.999', '9999.99'],
    ['abc', ''],
    ['10000', '10000'],
    ['10000.5', null],
    ['20000', null],
  ])('takes the keystroke %p as %p', (typed, accepted) => {
    // An empty text is an accepted keystroke that clears the field; null is a refusal that leaves
    // the old text.
    expect(acceptWeightText(typed)).toBe(accepted);
  });

  it.each([
    ['12.', 12, '12.'],
    ['12.5', 12.5, '12.5'],
    ['12.5', 20, '20.00'],
    ['', 0, ''],
  ])('keeps %p when the weight becomes %p only when it says the same', (typed, weight, shown) => {
    expect(weightTextAfterChange(typed, weight)).toBe(shown);
  });
});
