/*
 * Checks that differing colours all end in one track grey and that the ring colour switches
 * exactly at 300. Black, for example, lightens to 204 and is capped at 60, hex 3c.
 */
import {getColorAndBgColorForProgressGraph, getLighterColor} from './index';

describe('ring colours', () => {
  it.each(['#E9B71D', '#43B75D', '#000000', '#ffffff', '#EE443F'])(
    'getLighterColor(%p) gives the track grey',
    color => {
      expect(getLighterColor(color)).toBe('#3c3c3c');
    },
  );

  it.each([
    [0, '#E9B71D'],
    [299, '#E9B71D'],
    [300, '#EE443F'],
    [1200, '#EE443F'],
  ])('an amount of %p draws in %p', (amount, color) => {
    expect(getColorAndBgColorForProgressGraph(amount)).toEqual({color, bgColor: '#3c3c3c'});
  });
});
