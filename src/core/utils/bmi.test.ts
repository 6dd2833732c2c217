/*
 * Pins the band edges of `getBmiStatus` from both sides: an edge value belongs to the upper band.
 */
import {getBmiStatus} from './index';

describe('getBmiStatus', () => {
  it.each([
    [0, 'Under Weight'],
    [18.49, 'Under Weight'],
    [18.5, 'Healthy'],
    [24.89, 'Healthy'],
    [24.9, 'Over Weight'],
    [24.95, 'Over Weight'],
    [29.99, 'Over Weight'],
    [30, 'Obese'],
    [41, 'Obese'],
  ])('%p is %p', (bmi, expected) => {
    expect(getBmiStatus(bmi)).toBe(expected);
  });
});
