import type { Page } from '@playwright/test';

import { device } from './support/device';
import { touchDrag, touchTap } from './support/gestures';
import { afterFrames, currentVideoCentred, expectViewerOn, openTile, putPictures, shownPage } from './support/pagers';
import { importThroughPicker } from './support/picker';
import { expect, test } from './support/test';
import { turnWindow } from './support/viewport';

test.use({ deviceState: { allFilesAccess: 'granted', seedPictures: 0, seedVideos: 6 } });

test.beforeEach(async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
});

/** Taps the player's rotate button, first showing the controls if they have hidden themselves. */
async function rotate(page: Page) {
  const { width, height } = page.viewportSize()!;
  if ((await page.getByTestId('video-rotate').count()) === 0) await touchTap(page, { x: width / 2, y: height / 2 });
  await page.getByTestId('video-rotate').click();
}

/** Expects the player to rest on page `index`, also after the frames that follow, and that page to be its current one. */
async function expectPlayerOn(page: Page, index: number) {
  await expect.poll(() => shownPage(page, 'video-pager')).toBe(index);
  await afterFrames(page);
  expect(await shownPage(page, 'video-pager')).toBe(index);
  await expect.poll(() => currentVideoCentred(page)).toBe(true);
}

/** Imports six videos and opens the third. */
async function openThirdVideo(page: Page) {
  await importThroughPicker(page, 'video', { count: 6 });
  await openTile(page, '私密视频', 2);
  await expect(page.getByTestId('video-page')).toBeVisible();
  await expectPlayerOn(page, 2);
}

test('the viewer shows the same picture after the window is turned sideways and back', async ({ page }) => {
  await putPictures(page, 8);
  const name = await openTile(page, '私密图片', 2);
  await expectViewerOn(page, 2, name);
  // Chromium often snaps the pager back onto the page it showed by itself, but not on every turn.
  for (let turn = 0; turn < 6; turn += 1) {
    await turnWindow(page);
    await afterFrames(page);
    await page.waitForTimeout(300);
    await expectViewerOn(page, 2, name);
  }
});

test('the player plays the same video through two presses of the rotate button', async ({ page }) => {
  test.setTimeout(120_000);
  await openThirdVideo(page);
  for (const orientation of ['landscape', 'portraitUp']) {
    await rotate(page);
    await expect.poll(async () => (await device(page).systemUi()).orientation).toBe(orientation);
    await expectPlayerOn(page, 2);
  }
});

test('the player plays the same video after the window is turned while it plays', async ({ page }) => {
  test.setTimeout(120_000);
  await openThirdVideo(page);
  for (let turn = 0; turn < 2; turn += 1) {
    await turnWindow(page);
    await expectPlayerOn(page, 2);
  }
});

test('turned by its rotate button, the player turns its pages by a finger swiped along its width', async ({ page }) => {
  test.setTimeout(120_000);
  await openThirdVideo(page);
  await rotate(page);
  await expect.poll(async () => (await device(page).systemUi()).orientation).toBe('landscape');
  await expectPlayerOn(page, 2);
  const { width, height } = page.viewportSize()!;
  // Turned, the player's width runs down the window: a finger moving up brings in the next page.
  for (const [dy, index] of [
    [-450, 3],
    [450, 2],
  ]) {
    await touchDrag(page, { x: width / 2, y: height / 2 - dy / 2 }, { dx: 0, dy });
    await expectPlayerOn(page, index);
  }
});
