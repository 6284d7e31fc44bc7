type Point = { x: number; y: number };
type Size = { width: number; height: number };
type Box = { left: number; top: number; right: number; bottom: number };
/** A stretch along one axis. */
type Span = { start: number; length: number };

/**
 * A page point in the frame of the root turned onto the window at `turned` (its top edge along the
 * window's right edge, so the window's width is the turned root's height).
 */
export function intoTurnedFrame(page: Point, turned: Size): Point {
  return { x: page.y, y: turned.height - page.x };
}

/** Where a page box starts along the turned frame's horizontal axis, and how far it runs along it. */
export function spanInTurnedFrame(box: Box, turned: Size): Span {
  const one = intoTurnedFrame({ x: box.left, y: box.top }, turned).x;
  const other = intoTurnedFrame({ x: box.right, y: box.bottom }, turned).x;
  return { start: Math.min(one, other), length: Math.abs(other - one) };
}
