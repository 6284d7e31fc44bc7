import { sliderValueAt } from './sliderValue';

// A slider from 100 to 300 on its axis, valued 0 to 60: its thumb's centre runs from 110 to 290.
const long = { start: 100, length: 200 };
// One no longer than its thumb spans its whole length.
const short = { start: 10, length: 10 };

describe('sliderValueAt', () => {
  it.each([
    ['at the thumb-inset start', 110, long, 0],
    ['before its start', 50, long, 0],
    ['halfway', 200, long, 30],
    ['at the thumb-inset end', 290, long, 60],
    ['past its end', 400, long, 60],
    ['halfway along a short one', 15, short, 30],
  ])('%s', (_case, along, span, value) => {
    expect(sliderValueAt(along, span, 0, 60)).toBeCloseTo(value);
  });
});
