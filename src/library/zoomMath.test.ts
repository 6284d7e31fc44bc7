import { clampTransform, containSize, doubleTapTarget, pinchScale, settledScale, zoomAround } from './zoomMath';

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
    ['zoomed, inside', { scale: 2, x: 100, y: 0 }, { scale: 2, x: 100, y: 0 }],
    ['zoomed, past the edges', { scale: 2, x: 500, y: -400 }, { scale: 2, x: 200, y: 0 }],
    ['taller than the page', { scale: 4, x: -900, y: 900 }, { scale: 4, x: -600, y: 200 }],
  ])('%s', (_case, transform, expected) => {
    expect(clampTransform(transform, picture, page)).toEqual(expected);
  });
});

describe('containSize', () => {
  it.each([
    [{ width: 4000, height: 3000 }, { width: 400, height: 300 }],
    [{ width: 1000, height: 4000 }, { width: 200, height: 800 }],
    [{ width: 0, height: 0 }, { width: 400, height: 800 }],
  ])('%p fits as %p', (natural, fitted) => {
    expect(containSize(natural, { width: 400, height: 800 })).toEqual(fitted);
  });
});
