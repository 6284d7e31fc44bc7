/** The page a horizontal pager rests on, or null while it is between pages. */
export function settledPage(offset: number, pageWidth: number): number | null {
  const index = Math.round(offset / pageWidth);
  return Math.abs(offset - index * pageWidth) <= 1 ? index : null;
}

/** The page a pager of `count` pages opens on: `startIndex`, kept within the pages (0 when there are none). */
export function startPage(startIndex: number, count: number): number {
  return Math.min(Math.max(startIndex, 0), Math.max(count - 1, 0));
}

/** The page `direction` turns to from `current` among `count` pages, or null past either end. */
export function turnedPage(current: number, direction: -1 | 1, count: number): number | null {
  const page = current + direction;
  return page >= 0 && page < count ? page : null;
}

/** The shared settings of the viewers' full-width pagers: snapping pages, built one at a time, neighbours kept. */
export function pagerListProps(pageWidth: number) {
  return {
    horizontal: true,
    pagingEnabled: true,
    showsHorizontalScrollIndicator: false,
    getItemLayout: (_data: ArrayLike<string> | null | undefined, index: number) => ({
      length: pageWidth,
      offset: pageWidth * index,
      index,
    }),
    // The neighbours stay built, so they are ready before they are swiped in.
    windowSize: 3,
    initialNumToRender: 1,
    maxToRenderPerBatch: 1,
    keyExtractor: (path: string, index: number) => `${index}:${path}`,
    scrollEventThrottle: 32,
  } as const;
}
