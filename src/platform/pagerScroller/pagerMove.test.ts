import { allowedPans, scrollsNothing } from './pagerMove';

const MAX = 3 * 390;

it.each([
  ['rightwards at the first page', { dx: 30, dy: 5 }, 0, true],
  ['leftwards at the last page', { dx: -30, dy: 5 }, MAX, true],
  ['leftwards at the first page, towards a page', { dx: -30, dy: 5 }, 0, false],
  ['rightwards at the last page, towards a page', { dx: 30, dy: 5 }, MAX, false],
  ['rightwards between pages', { dx: 30, dy: 5 }, 390, false],
  ['mainly downwards between pages', { dx: 10, dy: 30 }, 390, true],
  ['mainly upwards at the first page', { dx: -10, dy: -30 }, 0, true],
  ['as much down as sideways between pages', { dx: 20, dy: 20 }, 390, true],
  // A zoomed page scrolls by fractions of a pixel: within half of one the pager stands at its end.
  ['rightwards a fraction past the first page', { dx: 30, dy: 5 }, 0.4, true],
  ['leftwards a fraction short of the last page', { dx: -30, dy: 5 }, MAX - 0.4, true],
])('a move %s scrolls nothing: %p', (_case, move, left, nothing) => {
  expect(scrollsNothing(move, { left, max: MAX })).toBe(nothing);
});

it.each([
  ['at the first page', 0, MAX, 'pan-right'],
  ['a fraction past the first page', 0.4, MAX, 'pan-right'],
  ['between pages', 390, MAX, 'pan-x'],
  ['at the last page', MAX, MAX, 'pan-left'],
  ['with a single page', 0, 0, 'none'],
])('the browser may pan a pager %s only by %p', (_case, left, max, pans) => {
  expect(allowedPans({ left, max })).toBe(pans);
});
