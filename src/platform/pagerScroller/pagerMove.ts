/** A finger's move since it was put down, along the pager's own axes. */
export type Move = { dx: number; dy: number };

/** Where a horizontal scroller stands: its offset and how far it can scroll. */
export type ScrollPlace = { left: number; max: number };

/**
 * Whether a finger's move scrolls the pager nowhere: mainly across it (it scrolls only sideways),
 * or sideways towards a side it has no page on.
 */
export function scrollsNothing(move: Move, place: ScrollPlace): boolean {
  if (Math.abs(move.dx) <= Math.abs(move.dy)) return true;
  return move.dx > 0 ? place.left <= 0.5 : place.left >= place.max - 0.5;
}
