import { useCallback, useLayoutEffect, useRef, type RefObject } from 'react';

/** What of a pager `useKeptPage` moves: a FlatList or ScrollView. */
interface Scrollable {
  scrollToOffset(params: { offset: number; animated?: boolean }): void;
}

// Long enough for the layouts that follow a turn, short enough that no swipe starts within it.
const HOLD_MS = 400;

/**
 * Keeps a horizontal pager on the page it shows when its page width changes (the phone or the app
 * turned): its scroll offset in pixels would otherwise fall on another page. It is moved before
 * the change is drawn, and for a moment after it any other offset is moved back (a browser snaps
 * its scroller again once the new layout settles, to whichever page it picks). Answers the filter
 * of the pager's scroll reports: true for a report made during that moment, which must not change
 * the current page.
 */
export function useKeptPage(
  pager: RefObject<Scrollable | null>,
  pageWidth: number,
  current: number,
): (offset: number) => boolean {
  const shownAt = useRef(pageWidth);
  const currentPage = useRef(current);
  const held = useRef<{ offset: number; until: number } | null>(null);
  useLayoutEffect(() => {
    currentPage.current = current;
  }, [current]);
  useLayoutEffect(() => {
    if (shownAt.current === pageWidth) return;
    shownAt.current = pageWidth;
    const offset = currentPage.current * pageWidth;
    held.current = { offset, until: Date.now() + HOLD_MS };
    pager.current?.scrollToOffset({ offset, animated: false });
  }, [pager, pageWidth]);

  return useCallback(
    (offset: number) => {
      const hold = held.current;
      if (!hold) return false;
      if (Date.now() > hold.until) {
        held.current = null;
        return false;
      }
      if (Math.abs(offset - hold.offset) > 1) pager.current?.scrollToOffset({ offset: hold.offset, animated: false });
      return true;
    },
    [pager],
  );
}
