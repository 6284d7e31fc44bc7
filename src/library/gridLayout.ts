/** The grid's columns, and the space between and around its tiles. */
export const COLUMNS = 3;
const GAP = 8;
export const PADDING = 12;

/** Tiles that fill the window, and a row more. */
export function screenfulOf(width: number, height: number): number {
  const side = Math.max(1, (width - 2 * PADDING - (COLUMNS - 1) * GAP) / COLUMNS);
  return (Math.ceil(height / (side + GAP)) + 1) * COLUMNS;
}

// Columns share the width equally, so each cell carries its part of the gaps.
export function cellSpacing(index: number) {
  const column = index % COLUMNS;
  return {
    paddingLeft: (column * GAP) / COLUMNS,
    paddingRight: GAP - ((column + 1) * GAP) / COLUMNS,
    paddingTop: index < COLUMNS ? 0 : GAP,
  };
}
