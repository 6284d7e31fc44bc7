import { intoTurnedFrame, spanInTurnedFrame } from './turnedFrame';

// A 400 × 800 window showing the root laid out at 800 × 400, turned a quarter onto it.
const turned = { width: 800, height: 400 };

describe('intoTurnedFrame', () => {
  it.each([
    ['the window top right, the root’s top left', { x: 400, y: 0 }, { x: 0, y: 0 }],
    ['the window top left, the root’s bottom left', { x: 0, y: 0 }, { x: 0, y: 400 }],
    ['the window bottom right, the root’s top right', { x: 400, y: 800 }, { x: 800, y: 0 }],
    ['a point between', { x: 100, y: 300 }, { x: 300, y: 300 }],
  ])('%s', (_case, page, expected) => {
    expect(intoTurnedFrame(page, turned)).toEqual(expected);
  });
});

describe('spanInTurnedFrame', () => {
  it('reads a box that runs down the window as running along the root', () => {
    expect(spanInTurnedFrame({ left: 20, top: 16, right: 40, bottom: 784 }, turned)).toEqual({
      start: 16,
      length: 768,
    });
  });
});
