// Functions marked 'worklet' also run inside gesture handlers on the UI thread; the worklet
// transform turns them into constants, so each is declared before its first use.

/** The zoom range of a picture page and how far a held pinch may overshoot it. */
const ZOOM = { min: 1, max: 8, pinchMin: 0.8, pinchMax: 9.6 } as const;

function clamp(value: number, low: number, high: number): number {
  'worklet';
  return Math.min(Math.max(value, low), high);
}

/** How far a zoomed picture must be dragged past its edge to hand the drag on to the pager. */
const EDGE_HANDOFF = 48;

/** A point of the page (from its top left corner) as an offset from the page's centre. */
export function fromPageCentre(point: { x: number; y: number }, page: Size): { x: number; y: number } {
  'worklet';
  return { x: point.x - page.width / 2, y: point.y - page.height / 2 };
}

/**
 * The page a pan ending here hands on to: the previous (-1) when the finger went on right past the
 * picture's left edge, the next (+1) when left past its right edge; null while within the hand-off margin.
 * `wantedX` is where the finger would have taken the picture, `reachedX` where its edge held it.
 */
export function edgeHandOff(wantedX: number, reachedX: number): -1 | 1 | null {
  'worklet';
  const overshoot = wantedX - reachedX;
  if (overshoot > EDGE_HANDOFF) return -1;
  if (overshoot < -EDGE_HANDOFF) return 1;
  return null;
}

/** Duration of the double-tap zoom animation. */
export const DOUBLE_TAP_MS = 280;

export interface Size {
  width: number;
  height: number;
}

/** A page's picture transform: translation (from the centred position) and scale about the centre. */
export interface Transform {
  scale: number;
  x: number;
  y: number;
}

/** The scale a double tap animates to, or null when the tap is ignored (not laid out yet, or an animation runs). */
export function doubleTapTarget(scale: number | null, animating: boolean): number | null {
  if (scale === null || animating) return null;
  return scale > 1.5 ? ZOOM.min : 3;
}

/** The scale while a pinch is held. */
export function pinchScale(startScale: number, factor: number): number {
  'worklet';
  return clamp(startScale * factor, ZOOM.pinchMin, ZOOM.pinchMax);
}

/** The scale a page settles back to after a gesture. */
export function settledScale(scale: number): number {
  'worklet';
  return clamp(scale, ZOOM.min, ZOOM.max);
}

/** How far the picture may move from the centre at `scale` without showing space beyond its edges. */
function translateBounds(scale: number, picture: Size, page: Size): { x: number; y: number } {
  'worklet';
  return {
    x: Math.max(0, (picture.width * scale - page.width) / 2),
    y: Math.max(0, (picture.height * scale - page.height) / 2),
  };
}

/** The transform moved back inside the bounds of its scale. */
export function clampTransform(transform: Transform, picture: Size, page: Size): Transform {
  'worklet';
  const bounds = translateBounds(transform.scale, picture, page);
  return {
    scale: transform.scale,
    x: clamp(transform.x, 0 - bounds.x, bounds.x),
    y: clamp(transform.y, 0 - bounds.y, bounds.y),
  };
}

/** Where a pan (or the fling after it) that starts at `start` may take the picture, per axis. */
export function panRange(start: Transform, picture: Size, page: Size): { x: [number, number]; y: [number, number] } {
  'worklet';
  const bounds = translateBounds(start.scale, picture, page);
  return {
    x: [Math.min(0 - bounds.x, start.x), Math.max(bounds.x, start.x)],
    y: [Math.min(0 - bounds.y, start.y), Math.max(bounds.y, start.y)],
  };
}

/**
 * The transform after a pan by `translation` from `start`: bounded by the edges of the picture at
 * its scale. A picture that starts beyond them (a double tap near an edge leaves it there) may move
 * back toward them, never further out, so the first move does not jump.
 */
export function panTransform(
  start: Transform,
  translation: { x: number; y: number },
  picture: Size,
  page: Size,
): Transform {
  'worklet';
  const range = panRange(start, picture, page);
  return {
    scale: start.scale,
    x: clamp(start.x + translation.x, range.x[0], range.x[1]),
    y: clamp(start.y + translation.y, range.y[0], range.y[1]),
  };
}

/**
 * The transform at `toScale` that keeps the screen point `focus` (relative to the page centre)
 * over the same spot of the picture. Interpolating scale and translation with one easing keeps
 * the point fixed all the way.
 */
export function zoomAround(from: Transform, focus: { x: number; y: number }, toScale: number): Transform {
  'worklet';
  const ratio = toScale / from.scale;
  return { scale: toScale, x: focus.x - (focus.x - from.x) * ratio, y: focus.y - (focus.y - from.y) * ratio };
}

/**
 * Where a double tap at `tap` (a point of the page) takes the picture: the tapped point stays under
 * the finger, unbounded. Back at the minimum scale the picture lies centred again, as it opened; a
 * tap at the same point as the zoom-in gets there with the point fixed all the way.
 */
export function doubleTapTransform(
  from: Transform,
  tap: { x: number; y: number },
  toScale: number,
  picture: Size,
  page: Size,
): Transform {
  const to = zoomAround(from, fromPageCentre(tap, page), toScale);
  return toScale > ZOOM.min ? to : clampTransform(to, picture, page);
}

/** The picture's size when fitted (contain) into the page. */
export function containSize(natural: Size, page: Size): Size {
  if (natural.width <= 0 || natural.height <= 0) return page;
  const ratio = Math.min(page.width / natural.width, page.height / natural.height);
  return { width: natural.width * ratio, height: natural.height * ratio };
}
