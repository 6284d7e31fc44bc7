import { renderHook } from '@testing-library/react-native';

import { useKeptPage } from './useKeptPage';

function pagerAt(width: number, current: number) {
  const pager = { current: { scrollToOffset: jest.fn() } };
  const hook = renderHook(
    (props: { width: number; current: number }) => useKeptPage(pager, props.width, props.current),
    {
      initialProps: { width, current },
    },
  );
  return { scrolls: pager.current.scrollToOffset, hook };
}

beforeEach(() => jest.useFakeTimers({ now: 0 }));
afterEach(() => jest.useRealTimers());

it('moves the pager to its current page at the new width, without animation, and only when the width changes', () => {
  const { scrolls, hook } = pagerAt(390, 2);
  hook.rerender({ width: 390, current: 3 });
  expect(scrolls).not.toHaveBeenCalled();
  hook.rerender({ width: 844, current: 3 });
  expect(scrolls.mock.calls).toEqual([[{ offset: 3 * 844, animated: false }]]);
});

it('holds the page for a moment after the change: other offsets are moved back and reported as held', () => {
  const { scrolls, hook } = pagerAt(390, 2);
  expect(hook.result.current(780)).toBe(false);
  hook.rerender({ width: 844, current: 2 });
  scrolls.mockClear();
  // A browser snapping its scroller again after the new layout, to the first page.
  expect(hook.result.current(0)).toBe(true);
  expect(scrolls.mock.calls).toEqual([[{ offset: 2 * 844, animated: false }]]);
  expect(hook.result.current(2 * 844)).toBe(true);
  jest.advanceTimersByTime(1000);
  scrolls.mockClear();
  // Later scrolling is the finger's own.
  expect(hook.result.current(844)).toBe(false);
  expect(scrolls).not.toHaveBeenCalled();
});
