import {
  clampTransform,
  containSize,
  doubleTapTarget,
  doubleTapTransform,
  edgeHandOff,
  panTransform,
  pinchScale,
  settledScale,
  zoomAround,
} from './zoomMath';

describe('doubleTapTarget', () => {
  it.each([
    ['not laid out', null, false, null],
    ['while an animation runs', 1, true, null],
    ['unzoomed', 1, false, 3],
    ['pinched to 1.4', 1.4, false, 3],
    ['exactly 1.5', 1.5, false, 3],
    ['pinched to 1.6', 1.6, false, 1],
    ['at 3.0', 3, false, 1],
  ])('%s', (_case, scale, animating, target) => {
    expect(doubleTapTarget(scale, animating)).toBe(target);
  });
});

describe('pinch and settle', () => {
  it.each([
    [1, 0.5, 0.8, 1],
    [1, 0.9, 0.9, 1],
    [4, 1.5, 6, 6],
    [8, 1.1, 8.8, 8],
    [8, 2, 9.6, 8],
  ])('from %p by %p holds %p and settles at %p', (start, factor, held, settled) => {
    expect(pinchScale(start, factor)).toBeCloseTo(held);
    expect(settledScale(pinchScale(start, factor))).toBeCloseTo(settled);
  });
});

describe('zoomAround', () => {
  it.each([
    [{ scale: 1, x: 0, y: 0 }, { x: 100, y: -50 }, 3],
    [{ scale: 2, x: -40, y: 10 }, { x: -120, y: 200 }, 1],
    [{ scale: 3, x: 60, y: 60 }, { x: 0, y: 0 }, 1.7],
  ])('keeps the tapped point over the same picture spot (%p)', (from, focus, toScale) => {
    const pictureSpot = { x: (focus.x - from.x) / from.scale, y: (focus.y - from.y) / from.scale };
    const to = zoomAround(from, focus, toScale);
    expect(to.scale).toBe(toScale);
    expect(to.x + pictureSpot.x * toScale).toBeCloseTo(focus.x);
    expect(to.y + pictureSpot.y * toScale).toBeCloseTo(focus.y);
  });
});

describe('clampTransform', () => {
  const page = { width: 400, height: 800 };
  const picture = { width: 400, height: 300 };
  it.each([
    ['unzoomed, centred', { scale: 1, x: 30, y: 30 }, { scale: 1, x: 0, y: 0 }],
    ['pinched below the page, centred', { scale: 0.5, x: 30, y: 30 }, { scale: 0.5, x: 0, y: 0 }],
    ['zoomed, inside', { scale: 2, x: 100, y: 0 }, { scale: 2, x: 100, y: 0 }],
    ['zoomed, past the edges', { scale: 2, x: 500, y: -400 }, { scale: 2, x: 200, y: 0 }],
    ['taller than the page', { scale: 4, x: -900, y: 900 }, { scale: 4, x: -600, y: 200 }],
  ])('%s', (_case, transform, expected) => {
    expect(clampTransform(transform, picture, page)).toEqual(expected);
  });
});

describe('doubleTapTransform', () => {
  // A landscape picture letterboxed in a portrait page: at 3x it is 1200 x 900, bounds 400 x 50.
  const page = { width: 400, height: 800 };
  const picture = { width: 400, height: 300 };
  it.each([
    ['at the centre', { scale: 1, x: 0, y: 0 }, { x: 200, y: 400 }, 3, { scale: 3, x: 0, y: 0 }],
    [
      'near the bottom edge, beyond the bounds',
      { scale: 1, x: 0, y: 0 },
      { x: 350, y: 540 },
      3,
      { scale: 3, x: -300, y: -280 },
    ],
    ['on the black above the picture', { scale: 1, x: 0, y: 0 }, { x: 20, y: 100 }, 3, { scale: 3, x: 360, y: 600 }],
    ['back out at the same point', { scale: 3, x: -300, y: -280 }, { x: 350, y: 540 }, 1, { scale: 1, x: 0, y: 0 }],
    // After a pan the point cannot stay: at its normal size the picture lies centred again.
    ['back out after a pan', { scale: 3, x: 120, y: -40 }, { x: 350, y: 540 }, 1, { scale: 1, x: 0, y: 0 }],
  ])('%s', (_case, from, tap, toScale, expected) => {
    const to = doubleTapTransform(from, tap, toScale, picture, page);
    expect(to.scale).toBe(expected.scale);
    expect(to.x).toBeCloseTo(expected.x);
    expect(to.y).toBeCloseTo(expected.y);
  });
});

describe('panTransform', () => {
  // At 3x: bounds 400 x 50.
  const page = { width: 400, height: 800 };
  const picture = { width: 400, height: 300 };
  it.each([
    ['inside the bounds', { scale: 3, x: 0, y: 0 }, { x: 100, y: 30 }, { x: 100, y: 30 }],
    ['stopped at the bounds', { scale: 3, x: 0, y: 0 }, { x: 500, y: -90 }, { x: 400, y: -50 }],
    // A double tap left it beyond both edges: it may come back, but not go further out.
    [
      'from beyond the bounds, back toward them',
      { scale: 3, x: -500, y: 600 },
      { x: 50, y: -200 },
      { x: -450, y: 400 },
    ],
    [
      'from beyond the other bounds, back toward them',
      { scale: 3, x: 500, y: -60 },
      { x: -50, y: 5 },
      { x: 450, y: -55 },
    ],
    ['from beyond the bounds, further out', { scale: 3, x: -500, y: 600 }, { x: -80, y: 100 }, { x: -500, y: 600 }],
    [
      'from beyond the bounds, past the other edges',
      { scale: 3, x: -500, y: 600 },
      { x: 1000, y: -900 },
      { x: 400, y: -50 },
    ],
  ])('%s', (_case, start, translation, expected) => {
    expect(panTransform(start, translation, picture, page)).toEqual({ scale: 3, ...expected });
  });
});

describe('containSize', () => {
  it.each([
    [
      { width: 4000, height: 3000 },
      { width: 400, height: 300 },
    ],
    [
      { width: 1000, height: 4000 },
      { width: 200, height: 800 },
    ],
    [
      { width: 0, height: 0 },
      { width: 400, height: 800 },
    ],
  ])('%p fits as %p', (natural, fitted) => {
    expect(containSize(natural, { width: 400, height: 800 })).toEqual(fitted);
  });
});

describe('edgeHandOff', () => {
  it.each([
    ['dragged right, held at the left edge', 100, 40, -1],
    ['dragged left, held at the right edge', -100, -40, 1],
    ['just within the margin to the right', 88, 40, null],
    ['just within the margin to the left', -88, -40, null],
    ['followed the finger', 30, 30, null],
  ])('%s', (_case, wantedX, reachedX, page) => {
    expect(edgeHandOff(wantedX, reachedX)).toBe(page);
  });
});
