/*
 * Pins down how the summary figures treat missing readings: NaN must come through the median and
 * win as the worst row.
 */
import {median, worstOf} from './figures';

describe('median', () => {
  it.each([
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
    [[5], 5],
    [[], Number.NaN],
    [[1, Number.NaN, 3], Number.NaN],
  ])('of %j is %d', (values, expected) => {
    expect(median(values)).toBe(expected);
  });
});

describe('worstOf', () => {
  const rows = [
    {name: 'a', ms: 30},
    {name: 'b', ms: 50},
    {name: 'c', ms: 40},
  ];

  it('takes the highest figure', () => {
    expect(worstOf(rows, row => row.ms).name).toBe('b');
  });

  // The missing reading is tried in each position, as comparisons with NaN are false and the
  // outcome could otherwise depend on row order.
  it.each([0, 1, 2])('takes a missing reading (at row %d) as the worst, so its goal fails', at => {
    const withMissing = rows.map((row, index) => (index === at ? {...row, ms: Number.NaN} : row));
    const worst = worstOf(withMissing, row => row.ms);
    expect(worst).toBe(withMissing[at]);
    expect(worst.ms <= 1000).toBe(false);
  });
});
