import type { Page } from '@playwright/test';

import { device } from './support/device';
import { touchTap } from './support/gestures';
import { importThroughPicker } from './support/picker';
import { expect, test } from './support/test';

test.use({ deviceState: { allFilesAccess: 'granted', seedPictures: 0, seedVideos: 2 } });

/** The box of the video picture drawn over the centre of the screen. */
const pictureBox = (page: Page) =>
  page.evaluate(() => {
    const shown = Array.from(document.querySelectorAll('video'))
      .map((video) => video.getBoundingClientRect())
      .find((box) => box.width > 1 && box.left < innerWidth / 2 && box.right > innerWidth / 2);
    return shown ? { width: Math.round(shown.width), height: Math.round(shown.height) } : null;
  });

/** Taps the rotate button, first showing the controls if they have hidden themselves. */
async function rotate(page: Page) {
  const { width, height } = page.viewportSize()!;
  if ((await page.getByTestId('video-rotate').count()) === 0) await touchTap(page, { x: width / 2, y: height / 2 });
  await page.getByTestId('video-rotate').click();
}

test("the rotate button turns the app's window: the player lays out sideways, and back upright", async ({ page }) => {
  test.setTimeout(120_000);
  await page.goto('/');
  await importThroughPicker(page, 'video', { count: 2 });
  await page.getByRole('tab', { name: '资源库' }).click();
  await page.getByRole('button', { name: '私密视频', exact: true }).click();
  // The second of the two, so the pager rests on a page that is not its first.
  await page.locator('[data-testid^="vault-tile-"]').nth(1).click();
  const { width, height } = page.viewportSize()!;
  await expect.poll(() => pictureBox(page)).toEqual({ width, height: Math.round((width * 240) / 320) });

  await rotate(page);
  await expect.poll(() => device(page).systemUi()).toMatchObject({ orientation: 'landscape' });
  // The 4:3 clip now fills the screen's width along its long side, turned a quarter.
  await expect.poll(() => pictureBox(page)).toEqual({ width, height: Math.round((width * 320) / 240) });
  for (const control of ['video-play-pause', 'video-rotate', 'video-progress', 'video-back']) {
    await expect(page.getByTestId(control)).toBeInViewport({ ratio: 1 });
  }
  const pageBox = (await page.getByTestId('video-page').boundingBox())!;
  expect([pageBox.x, pageBox.y, pageBox.width, pageBox.height].map(Math.round)).toEqual([0, 0, width, height]);

  await rotate(page);
  await expect.poll(() => pictureBox(page)).toEqual({ width, height: Math.round((width * 240) / 320) });
  await rotate(page);
  await expect.poll(() => pictureBox(page)).toEqual({ width, height: Math.round((width * 320) / 240) });
  // Closing the player asks for portrait: the app stands upright again.
  if ((await page.getByTestId('video-back').count()) === 0) await touchTap(page, { x: width / 2, y: height / 2 });
  await page.getByTestId('video-back').click();
  await expect(page.locator('[data-testid^="vault-tile-"]').first()).toBeVisible();
  const root = (await page.locator('#root').boundingBox())!;
  expect([root.width, root.height]).toEqual([width, height]);
});
