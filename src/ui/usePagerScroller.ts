import { useEffect, type RefObject } from 'react';

import { pagerScrollerPort } from '#/platform/pagerScroller';

/** Fits a full-width pager's scroller to the platform's touch handling while the pager is shown. */
export function usePagerScroller(pager: RefObject<{ getScrollableNode(): unknown } | null>): void {
  useEffect(() => {
    const scroller = pager.current?.getScrollableNode();
    return scroller ? pagerScrollerPort.hold(scroller) : undefined;
  }, [pager]);
}
