import {calculateOneRM} from './oneRepMax';

describe('calculateOneRM', () => {
  it.each([
    [100, 10, 133.33],
    [62.5, 8, 79.17],
    [100, 1, 103.33],
    [0, 10, 0],
    [100, 0, 0],
    [-20, 5, 0],
    [80, -1, 0],
  ])('%s × %s reps gives %s', (weight, reps, oneRM) => {
    expect(calculateOneRM(weight, reps)).toBe(oneRM);
  });
});
