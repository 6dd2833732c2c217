/*
 * Checks the CSS text made from gradient points, colours and stop positions, and the null result
 * for runs without a CSS equivalent. Cases that leave out the points use the default run from top
 * to bottom. Expected strings are compared exactly, so the rounding of percentages and the spacing
 * count too.
 */
import {cssLinearGradient} from './gradientGeometry';

const TWO = ['#111', '#eee'];

describe('cssLinearGradient', () => {
  it.each([
    ['top to bottom by default', {}, 'linear-gradient(to bottom, #111 0%, #eee 100%)'],
    [
      'bottom to top',
      {start: {x: 0.5, y: 1}, end: {x: 0.5, y: 0}},
      'linear-gradient(to top, #111 0%, #eee 100%)',
    ],
    [
      'left to right across the middle',
      {start: {x: 0, y: 0.5}, end: {x: 1, y: 0.5}},
      'linear-gradient(to right, #111 0%, #eee 100%)',
    ],
    [
      'right to left',
      {start: {x: 1, y: 0.2}, end: {x: 0, y: 0.2}},
      'linear-gradient(to left, #111 0%, #eee 100%)',
    ],
    [
      'corner to opposite corner',
      {start: {x: 0, y: 0}, end: {x: 1, y: 1}},
      'linear-gradient(to bottom right, #111 0%, #eee 100%)',
    ],
    [
      'bottom-left corner to top-right',
      {start: {x: 0, y: 1}, end: {x: 1, y: 0}},
      'linear-gradient(to top right, #111 0%, #eee 100%)',
    ],
    // The stops sit where the run puts them along the whole box.
    [
      'a run over part of the height',
      {start: {x: 0.5, y: 0.25}, end: {x: 0.5, y: 0.75}},
      'linear-gradient(to bottom, #111 25%, #eee 75%)',
    ],
    [
      'a part run upwards',
      {start: {x: 0.5, y: 0.8}, end: {x: 0.5, y: 0.4}},
      'linear-gradient(to top, #111 20%, #eee 60%)',
    ],
  ])('%s', (_case, points, css) => {
    // For upward and leftward runs positions are measured from the opposite edge: y from 0.8 to
    // 0.4 becomes 1 - 0.8 and 1 - 0.4, giving 20% and 60%. Rounding to three decimals hides the
    // floating-point remainder of 1 - 0.8.
    expect(cssLinearGradient({colors: TWO, ...points})).toBe(css);
  });

  it('places given locations, and spreads three colours evenly without them', () => {
    expect(cssLinearGradient({colors: ['red', 'green', 'blue'], locations: [0, 0.2, 1]})).toBe(
      'linear-gradient(to bottom, red 0%, green 20%, blue 100%)',
    );
    // Without locations the middle of three colours sits at 1 / 2, hence 50%.
    expect(cssLinearGradient({colors: ['red', 'green', 'blue']})).toBe(
      'linear-gradient(to bottom, red 0%, green 50%, blue 100%)',
    );
  });

  it('makes one colour a band from edge to edge, as CSS needs two stops', () => {
    expect(cssLinearGradient({colors: ['red']})).toBe(
      'linear-gradient(to bottom, red 0%, red 100%)',
    );
  });

  it.each([
    ['a slant that is not corner to corner', {start: {x: 0, y: 0}, end: {x: 1, y: 0.5}}],
    ['a diagonal inside the box', {start: {x: 0.2, y: 0.2}, end: {x: 0.8, y: 0.8}}],
    ['no run at all', {start: {x: 0.5, y: 0.5}, end: {x: 0.5, y: 0.5}}],
  ])('has no CSS form for %s', (_case, points) => {
    // Equal start and end points give dx and dy of 0, which skips both straight branches and fails
    // the corner test.
    expect(cssLinearGradient({colors: TWO, ...points})).toBeNull();
  });
});
