/** A finger's move since it was put down, along the pager's own axes. */
export type Move = { dx: number; dy: number };

/** Where a horizontal scroller stands: its offset and how far it can scroll. */
export type ScrollPlace = { left: number; max: number };

// A zoomed page scrolls by fractions of a pixel: within half of one the pager stands at its end.
const atStart = (place: ScrollPlace) => place.left <= 0.5;
const atEnd = (place: ScrollPlace) => place.left >= place.max - 0.5;

/**
 * Whether a finger's move scrolls the pager nowhere: mainly across it (it scrolls only sideways),
 * or sideways towards a side it has no page on.
 */
export function scrollsNothing(move: Move, place: ScrollPlace): boolean {
  if (Math.abs(move.dx) <= Math.abs(move.dy)) return true;
  return move.dx > 0 ? atStart(place) : atEnd(place);
}

/**
 * The browser pans a pager may start, as CSS `touch-action`: none towards a side it has no page on.
 * `pan-right` scrolls towards the right, a finger moving left. The browser applies it without the
 * page's script, so a pull past an end is never the browser's own (its "back") however busy the
 * page is when the finger moves.
 */
export function allowedPans(place: ScrollPlace): string {
  const first = atStart(place);
  const last = atEnd(place);
  if (first && last) return 'none';
  if (first) return 'pan-right';
  return last ? 'pan-left' : 'pan-x';
}
