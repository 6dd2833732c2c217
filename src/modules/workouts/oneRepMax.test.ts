/*
 * Checks the estimate against worked values rounded to two decimals, and expects 0 when the weight
 * or the reps are not positive.
 */
import {calculateOneRM} from './oneRepMax';

describe('calculateOneRM', () => {
  it.each([
    [100, 10, 133.33],
    [62.5, 8, 79.17],
    [100, 1, 103.33],
    [100, 5, 116.67],
    [60, 10, 80],
    [135, 8, 171],
    [20.5, 7, 25.28],
    [0, 5, 0],
    [0, 10, 0],
    [100, 0, 0],
    [-20, 5, 0],
    [80, -1, 0],
  ])('%s × %s reps gives %s', (weight, reps, oneRM) => {
    expect(calculateOneRM(weight, reps)).toBe(oneRM);
  });
});
