import { onTurn, turnedSize } from '../browserDevice/rotation';
import { intoTurnedFrame } from '../browserDevice/turnedFrame';
import { allowedPans, scrollsNothing } from './pagerMove';
import type { PagerScrollerPort } from './types';

type Point = { x: number; y: number };

const SETTLE_MS = 200;

/** A touch point in the frame the app is laid out in (the turned root's while the device turns it). */
function inAppFrame(touch: Touch): Point {
  const page = { x: touch.pageX, y: touch.pageY };
  const turned = turnedSize();
  return turned ? intoTurnedFrame(page, turned) : page;
}

/**
 * Chromium takes a sideways pull that nothing scrolls as "back" (its overscroll history navigation,
 * which `overscroll-behavior` does not stop), which would pop the pager's screen: the pager's
 * `touch-action` allows no pan towards an end it stands at, and a move the pager cannot scroll by
 * (past either end, or across it, which is sideways on the window while the device turns the app)
 * is cancelled before the browser takes it. The cancelling alone fails while the page is busy (a
 * viewer opening on a slow phone): Chromium then pans before the script has answered. And Chromium
 * picks the scroller for a finger's direction on screen: turned a quarter, the pager runs down the
 * window, so it must also take vertical scrolling to be swiped there (it has nothing to scroll that
 * way); and as Chromium snaps a scroller turned by a transform wrongly (or not at all), its snapping
 * is left off then and it is brought to the nearest page when a swipe ends.
 */
function hold(scroller: unknown): () => void {
  if (!(scroller instanceof HTMLElement)) return () => {};
  const place = () => ({ left: scroller.scrollLeft, max: scroller.scrollWidth - scroller.clientWidth });
  // On the content, so the scroller's own `touch-action: none` while scrolling is off still holds.
  const content = scroller.firstElementChild instanceof HTMLElement ? scroller.firstElementChild : null;
  const fitPans = () => {
    // Turned, the pager's sides are not the window's; the move handler alone guards them.
    const pans = turnedSize() ? '' : allowedPans(place());
    if (content && content.style.touchAction !== pans) content.style.touchAction = pans;
  };
  const fitTurn = () => {
    const turned = turnedSize() !== null;
    scroller.style.overflowY = turned ? 'auto' : '';
    scroller.style.scrollSnapType = turned ? 'none' : '';
    fitPans();
  };
  fitTurn();
  const stopTurns = onTurn(fitTurn);
  const resized = new ResizeObserver(fitPans);
  resized.observe(scroller);
  if (content) resized.observe(content);

  let start: Point | null = null;
  const onStart = (event: TouchEvent) => {
    start = event.touches.length === 1 ? inAppFrame(event.touches[0]) : null;
  };
  const onMove = (event: TouchEvent) => {
    if (!start || event.touches.length !== 1 || !event.cancelable) return;
    const at = inAppFrame(event.touches[0]);
    const move = { dx: at.x - start.x, dy: at.y - start.y };
    if (scrollsNothing(move, place())) event.preventDefault();
  };
  let settling = 0;
  const onScrollEnd = () => {
    const width = scroller.clientWidth;
    const from = scroller.scrollLeft;
    const to = Math.round(from / width) * width;
    if (settling !== 0 || !turnedSize() || width <= 0 || Math.abs(from - to) <= 1) return;
    // Its own smooth scrolling runs the wrong way on a turned scroller.
    let started: number | null = null;
    const step = (now: number) => {
      started ??= now;
      const done = Math.min(1, (now - started) / SETTLE_MS);
      scroller.scrollLeft = from + (to - from) * (1 - (1 - done) ** 3);
      settling = done < 1 ? requestAnimationFrame(step) : 0;
    };
    settling = requestAnimationFrame(step);
  };
  scroller.addEventListener('scroll', fitPans, { passive: true });
  scroller.addEventListener('touchstart', onStart, { passive: true });
  scroller.addEventListener('touchmove', onMove, { passive: false });
  scroller.addEventListener('scrollend', onScrollEnd);
  return () => {
    stopTurns();
    resized.disconnect();
    cancelAnimationFrame(settling);
    scroller.removeEventListener('scroll', fitPans);
    scroller.removeEventListener('scrollend', onScrollEnd);
    scroller.removeEventListener('touchstart', onStart);
    scroller.removeEventListener('touchmove', onMove);
    scroller.style.overflowY = '';
    scroller.style.scrollSnapType = '';
    if (content) content.style.touchAction = '';
  };
}

export const pagerScrollerPort = { hold } satisfies PagerScrollerPort;
