import type { Page } from '@playwright/test';

type SeekWindow = typeof window & { seeks: number[]; pagerMoved: number };

/** Records every seek the page asks of a video element, from the next load on. */
export async function recordSeeks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seeks: number[] = [];
    const time = Object.getOwnPropertyDescriptor(HTMLMediaElement.prototype, 'currentTime')!;
    Object.defineProperty(HTMLMediaElement.prototype, 'currentTime', {
      ...time,
      set(this: HTMLMediaElement, seconds: number) {
        seeks.push(seconds);
        time.set!.call(this, seconds);
      },
    });
    (window as SeekWindow).seeks = seeks;
  });
}

/** The seeks recorded since the last call (or since the page loaded). */
export const takeSeeks = (page: Page): Promise<number[]> => page.evaluate(() => (window as SeekWindow).seeks.splice(0));

/** From now on, notes how far the video pager moves from where it rests; answers the reader of that. */
export async function watchPager(page: Page): Promise<() => Promise<number>> {
  await page.getByTestId('video-pager').evaluate((pager) => {
    const rest = pager.scrollLeft;
    (window as SeekWindow).pagerMoved = 0;
    pager.addEventListener('scroll', () => {
      const moved = Math.abs(pager.scrollLeft - rest);
      (window as SeekWindow).pagerMoved = Math.max((window as SeekWindow).pagerMoved, moved);
    });
  });
  return () => page.evaluate(() => (window as SeekWindow).pagerMoved);
}
