import type { Page } from '@playwright/test';

import { device } from './support/device';
import { touchDrag, touchTap } from './support/gestures';
import { importThroughPicker } from './support/picker';
import { recordSeeks, takeSeeks, watchPager } from './support/seekWatch';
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

/** Shows the player's controls if they have hidden themselves. */
async function showControls(page: Page) {
  const { width, height } = page.viewportSize()!;
  if ((await page.getByTestId('video-rotate').count()) === 0) await touchTap(page, { x: width / 2, y: height / 2 });
}

/** Taps the rotate button, first showing the controls if they have hidden themselves. */
async function rotate(page: Page) {
  await showControls(page);
  await page.getByTestId('video-rotate').click();
}

/** Opens the second of two imported videos, so the pager rests on a page that is not its first. */
async function openSecondVideo(page: Page) {
  await page.goto('/');
  await importThroughPicker(page, 'video', { count: 2 });
  await page.getByRole('tab', { name: '资源库' }).click();
  await page.getByRole('button', { name: '私密视频', exact: true }).click();
  await page.locator('[data-testid^="vault-tile-"]').nth(1).click();
  await expect(page.getByTestId('video-page').first()).toBeVisible();
}

test("the rotate button turns the app's window: the player lays out sideways, and back upright", async ({ page }) => {
  test.setTimeout(120_000);
  await openSecondVideo(page);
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
  await showControls(page);
  await page.getByTestId('video-back').click();
  await expect(page.locator('[data-testid^="vault-tile-"]').first()).toBeVisible();
  const root = (await page.locator('#root').boundingBox())!;
  expect([root.width, root.height]).toEqual([width, height]);
});

test('turned, a finger dragged along the progress slider seeks where it goes, and neither pages nor hides the controls', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await recordSeeks(page);
  await openSecondVideo(page);
  await rotate(page);
  await expect.poll(() => device(page).systemUi()).toMatchObject({ orientation: 'landscape' });
  await showControls(page);
  const slider = page.getByTestId('video-progress');
  await expect(slider).toBeInViewport({ ratio: 1 });
  const pagerMoved = await watchPager(page);
  // Turned, the slider runs down the window, its start at the top.
  const box = (await slider.boundingBox())!;
  const x = box.x + box.width / 2;
  for (const [from, to] of [
    [box.y + box.height - 12, box.y + 12],
    [box.y + 12, box.y + box.height - 12],
  ]) {
    await takeSeeks(page);
    await touchDrag(page, { x, y: from }, { dx: 0, dy: to - from });
    await expect(slider).toBeVisible();
    const seeks = await takeSeeks(page);
    expect(new Set(seeks).size).toBeGreaterThan(1);
    // It ends where the finger was lifted: the start at the top, the furthest point at the bottom.
    expect(seeks.at(-1)).toBe(to > from ? Math.max(...seeks) : 0);
    expect(await pagerMoved()).toBe(0);
  }
});
