import type { Page } from '@playwright/test';

/**
 * A finger: raw touch points sent to Chromium as a touch screen sends them, so the browser's own
 * gesture recognition makes the taps and pans its scrollers, as on a phone (the mouse pans nothing,
 * and Chromium's synthetic gestures make neither taps nor pans in this headless build).
 */

type Point = { x: number; y: number };
type Send = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: Point[]) => Promise<unknown>;

// About one frame between a finger's moves.
const FRAME_MS = 16;

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function withFinger(page: Page, run: (send: Send) => Promise<void>): Promise<void> {
  const session = await page.context().newCDPSession(page);
  try {
    await run((type, touchPoints) => session.send('Input.dispatchTouchEvent', { type, touchPoints }));
  } finally {
    await session.detach();
  }
}

/** The centre of the element `testId` names, in the page's coordinates. */
export async function centreOf(page: Page, testId: string): Promise<Point> {
  const box = await page.getByTestId(testId).boundingBox();
  if (!box) throw new Error(`${testId} is not laid out`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** A finger's tap at `at`; `holdMs` keeps it down that long first. */
export async function touchTap(page: Page, at: Point, holdMs = 50): Promise<void> {
  await withFinger(page, async (send) => {
    await send('touchStart', [at]);
    await pause(holdMs);
    await send('touchEnd', []);
  });
}

/** Holds a finger on the element `testId` names for longer than the app's long-press delay. */
export async function longPress(page: Page, testId: string): Promise<void> {
  await touchTap(page, await centreOf(page, testId), 900);
}

/**
 * A finger put down at `from`, moved by (dx, dy) in steps of about 10 px, one a frame, and lifted there.
 * `restMs` holds it still before the lift, as a person placing something does: Chromium then starts no
 * fling, whose cancelling would swallow the next tap.
 */
export async function touchDrag(page: Page, from: Point, by: { dx: number; dy: number }, restMs = 0): Promise<void> {
  const steps = Math.max(1, Math.ceil(Math.hypot(by.dx, by.dy) / 10));
  await withFinger(page, async (send) => {
    await send('touchStart', [from]);
    for (let step = 1; step <= steps; step += 1) {
      await pause(FRAME_MS);
      await send('touchMove', [{ x: from.x + (by.dx * step) / steps, y: from.y + (by.dy * step) / steps }]);
    }
    if (restMs > 0) await pause(restMs);
    await send('touchEnd', []);
  });
}
