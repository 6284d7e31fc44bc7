import { renderHook } from '@testing-library/react-native';

import { useKeptPage } from './useKeptPage';

function pagerAt(width: number, current: number) {
  const pager = { current: { scrollToOffset: jest.fn() } };
  const view = renderHook(
    (props: { width: number; current: number }) => useKeptPage(pager, props.width, props.current),
    {
      initialProps: { width, current },
    },
  );
  return { scrolls: pager.current.scrollToOffset, view };
}

beforeEach(() => jest.useFakeTimers({ now: 1_000_000 }));
afterEach(() => jest.useRealTimers());

it('moves the pager to its current page at the new width, without animation, and only when the width changes', () => {
  const { scrolls, view } = pagerAt(390, 2);
  view.rerender({ width: 390, current: 3 });
  expect(scrolls).not.toHaveBeenCalled();
  view.rerender({ width: 844, current: 3 });
  expect(scrolls.mock.calls).toEqual([[{ offset: 3 * 844, animated: false }]]);
  view.rerender({ width: 390, current: 3 });
  expect(scrolls.mock.calls[1]).toEqual([{ offset: 3 * 390, animated: false }]);
});

it('holds the page for a moment after the change: other offsets are moved back and reported as held', () => {
  const { scrolls, view } = pagerAt(390, 2);
  expect(view.result.current(780)).toBe(false);
  view.rerender({ width: 844, current: 2 });
  scrolls.mockClear();
  // A browser snapping its scroller again after the new layout, to the first page.
  expect(view.result.current(0)).toBe(true);
  expect(scrolls.mock.calls).toEqual([[{ offset: 2 * 844, animated: false }]]);
  expect(view.result.current(2 * 844)).toBe(true);
  scrolls.mockClear();
  // A pixel off is still the held page; further off is moved back.
  expect(view.result.current(2 * 844 + 1)).toBe(true);
  expect(scrolls).not.toHaveBeenCalled();
  expect(view.result.current(2 * 844 + 30)).toBe(true);
  expect(scrolls).toHaveBeenCalledTimes(1);
  // The moment lasts 400 ms.
  jest.advanceTimersByTime(400);
  expect(view.result.current(2 * 844)).toBe(true);
  jest.advanceTimersByTime(1);
  scrolls.mockClear();
  // Later scrolling is the finger's own.
  expect(view.result.current(844)).toBe(false);
  expect(scrolls).not.toHaveBeenCalled();
});
