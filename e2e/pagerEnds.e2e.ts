import type { Page } from '@playwright/test';

import { device } from './support/device';
import { touchDrag, touchTap } from './support/gestures';
import { openTile, putPictures, shownPage } from './support/pagers';
import { importThroughPicker } from './support/picker';
import { expect, test } from './support/test';

test.use({ deviceState: { allFilesAccess: 'granted', seedPictures: 0, seedVideos: 2 } });

test.beforeEach(async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
});

/**
 * Swipes a finger past the pager's end at `end` (the finger moving towards the page there is none
 * of), from mid-screen, and expects the screen `testId` names to stay on that page.
 */
async function swipePastEnd(page: Page, testId: string, end: number, direction: 1 | -1) {
  const { width, height } = page.viewportSize()!;
  await expect.poll(() => shownPage(page, testId)).toBe(end);
  const entries = await page.evaluate(() => history.length);
  for (let swipe = 0; swipe < 2; swipe += 1) {
    await touchDrag(
      page,
      { x: width / 2 - direction * 0.35 * width, y: height / 2 },
      { dx: direction * 0.7 * width, dy: 0 },
    );
    // Long enough for the browser's own back to have closed the screen.
    await page.waitForTimeout(700);
    await expect(page.getByTestId(testId).first()).toBeVisible();
    expect(await shownPage(page, testId)).toBe(end);
  }
  expect(await page.evaluate(() => history.length)).toBe(entries);
}

test('a finger swiped past the first or the last picture leaves the viewer open on it', async ({ page }) => {
  await putPictures(page, 2);
  await openTile(page, '私密图片', 0);
  await swipePastEnd(page, 'viewer-picture', 0, 1);
  await touchDrag(page, { x: 300, y: 400 }, { dx: -250, dy: 0 });
  await swipePastEnd(page, 'viewer-picture', 1, -1);
});

test('on a slow phone, a finger swiped past the first picture as the viewer opens leaves the viewer open on it', async ({
  page,
}) => {
  await putPictures(page, 2);
  // While the opening viewer keeps the page's script busy, Chromium pans before the script has said no.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 30 });
  await openTile(page, '私密图片', 0);
  await swipePastEnd(page, 'viewer-picture', 0, 1);
});

test('a finger swiped past the first or the last video leaves the player open on it', async ({ page }) => {
  test.setTimeout(120_000);
  await importThroughPicker(page, 'video', { count: 2 });
  await openTile(page, '私密视频', 0);
  await swipePastEnd(page, 'video-pager', 0, 1);
  await touchDrag(page, { x: 300, y: 400 }, { dx: -250, dy: 0 });
  await swipePastEnd(page, 'video-pager', 1, -1);
});

test('turned by its rotate button, the player stays open under a finger swiped past its first video or across it', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await importThroughPicker(page, 'video', { count: 2 });
  await openTile(page, '私密视频', 0);
  await expect(page.getByTestId('video-page')).toBeVisible();
  const { width, height } = page.viewportSize()!;
  await touchTap(page, { x: width / 2, y: height / 2 });
  await page.getByTestId('video-rotate').click();
  await expect.poll(async () => (await device(page).systemUi()).orientation).toBe('landscape');
  // Turned, the player's width runs down the window: a finger moving down pulls past the first video,
  // and one moving across the window moves across the player.
  for (const [from, by] of [
    [
      { x: width / 2, y: height / 4 },
      { dx: 0, dy: height / 2 },
    ],
    [
      { x: width / 6, y: height / 2 },
      { dx: (2 * width) / 3, dy: 0 },
    ],
  ] as const) {
    await touchDrag(page, from, by);
    await page.waitForTimeout(700);
    await expect(page.getByTestId('video-pager')).toBeVisible();
    expect(await shownPage(page, 'video-pager')).toBe(0);
  }
});
