import type { Page } from '@playwright/test';

import { touchDrag, touchTap } from './support/gestures';
import { expect, test } from './support/test';

test.use({ deviceState: { allFilesAccess: 'granted', seedPictures: 24, seedVideos: 0 } });

/** The picker cell whose box holds `at`, by its testid; null when none does. */
const cellAt = (page: Page, at: { x: number; y: number }) =>
  page.evaluate(
    ({ x, y }) =>
      Array.from(document.querySelectorAll('[role="checkbox"]'))
        .find((cell) => {
          const box = cell.getBoundingClientRect();
          return box.left <= x && x <= box.right && box.top <= y && y <= box.bottom;
        })
        ?.getAttribute('data-testid') ?? null,
    at,
  );

test("a finger drags the device's handle off the picker's right column, and it stays where it was put", async ({
  page,
}) => {
  await page.goto('/');
  await page.getByTestId('import-image').click();
  await expect(page.getByRole('checkbox').nth(20)).toBeVisible();
  const handle = page.getByRole('button', { name: '设备' });
  const box = (await handle.boundingBox())!;
  const under = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const covered = await cellAt(page, under);
  expect(covered).not.toBeNull();

  const { width } = page.viewportSize()!;
  await touchDrag(page, under, { dx: -(width - box.width), dy: 100 }, 150);
  await expect(page.getByRole('dialog', { name: '设备' })).toBeHidden();
  const moved = (await handle.boundingBox())!;
  expect(moved.x).toBeLessThanOrEqual(1);
  // What the handle covered takes the finger now.
  await expect(page.getByTestId(covered!).locator('img')).toBeVisible();
  await touchTap(page, under);
  await expect(page.getByTestId(covered!)).toHaveAttribute('aria-checked', 'true');

  await page.reload();
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  expect(await handle.boundingBox()).toEqual(moved);
  // A tap still opens the panel.
  await touchTap(page, { x: moved.x + moved.width / 2, y: moved.y + moved.height / 2 });
  await expect(page.getByRole('dialog', { name: '设备' })).toBeVisible();
});
