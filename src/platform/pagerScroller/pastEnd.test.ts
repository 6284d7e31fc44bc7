import { pullsPastEnd } from './pastEnd';

const MAX = 3 * 390;

it.each([
  ['rightwards at the first page', { dx: 30, dy: 5 }, 0, true],
  ['leftwards at the last page', { dx: -30, dy: 5 }, MAX, true],
  ['leftwards at the first page, towards a page', { dx: -30, dy: 5 }, 0, false],
  ['rightwards at the last page, towards a page', { dx: 30, dy: 5 }, MAX, false],
  ['rightwards between pages', { dx: 30, dy: 5 }, 390, false],
  ['mainly downwards at the first page', { dx: 10, dy: 30 }, 0, false],
])('a move %s pulls past the end: %p', (_case, move, left, pulls) => {
  expect(pullsPastEnd(move, { left, max: MAX })).toBe(pulls);
});
