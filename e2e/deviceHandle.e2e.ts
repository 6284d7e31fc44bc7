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

/**
 * The app's controls on screen that the device's handle overlaps, by name. A picker cell's picture is
 * the cell's content, not a control: its selection circle is.
 */
const coveredControls = (page: Page) =>
  page.evaluate(() => {
    const handle = document.querySelector('#browser-device-control [aria-label="设备"]')!.getBoundingClientRect();
    const controls = [
      ...Array.from(
        document.querySelectorAll('[role="button"], [role="tab"], [role="switch"], [role="radio"], a, input'),
      ),
      ...Array.from(document.querySelectorAll('[role="checkbox"] > div:last-child')),
    ].filter((control) => !control.closest('#browser-device-control') && control.checkVisibility());
    return controls
      .filter((control) => {
        const box = control.getBoundingClientRect();
        return box.left < handle.right && handle.left < box.right && box.top < handle.bottom && handle.top < box.bottom;
      })
      .map((control) => control.getAttribute('aria-label') ?? control.textContent ?? control.tagName);
  });

for (const size of [
  { width: 390, height: 844 },
  { width: 844, height: 390 },
  { width: 360, height: 640 },
]) {
  test(`at ${size.width}×${size.height} the handle's first place covers none of the app's controls`, async ({
    page,
  }) => {
    await page.setViewportSize(size);
    await page.goto('/');
    const coversNone = async (screen: string) => expect(await coveredControls(page), screen).toEqual([]);
    await expect(page.getByTestId('import-image')).toBeVisible();
    await coversNone('Home');
    await page.getByTestId('import-image').click();
    await expect(page.getByRole('checkbox').nth(11)).toBeVisible();
    await coversNone('picker');
    await page.getByRole('button', { name: '返回' }).click();
    for (const [tab, shown] of [
      ['搜索', '搜狗'],
      ['资源库', '加密文件'],
      ['我的', '联系我们'],
    ]) {
      await page.getByRole('tab', { name: tab }).click();
      await expect(page.getByRole('button', { name: shown, exact: true })).toBeVisible();
      await coversNone(tab);
    }
    // The calculator, which opens first once a PIN is set.
    await page.evaluate(() => localStorage.setItem('lock_pwd', JSON.stringify({ type: 'string', value: '1200' })));
    await page.reload();
    await expect(page.getByRole('button', { name: '=', exact: true })).toBeVisible();
    await coversNone('calculator');
  });
}

test("a tap outside the device's panel closes it and still reaches what it lands on", async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  const handle = (await page.getByRole('button', { name: '设备' }).boundingBox())!;
  await touchTap(page, { x: handle.x + handle.width / 2, y: handle.y + handle.height / 2 });
  await expect(page.getByRole('dialog', { name: '设备' })).toBeVisible();
  // A tap inside it keeps it open.
  const panel = (await page.getByRole('dialog', { name: '设备' }).boundingBox())!;
  await touchTap(page, { x: panel.x + panel.width / 2, y: panel.y + 8 });
  await expect(page.getByRole('dialog', { name: '设备' })).toBeVisible();
  const tab = (await page.getByRole('tab', { name: '资源库' }).boundingBox())!;
  await touchTap(page, { x: tab.x + tab.width / 2, y: tab.y + tab.height / 2 });
  await expect(page.getByRole('dialog', { name: '设备' })).toBeHidden();
  await expect(page.getByRole('tab', { name: '资源库' })).toHaveAttribute('aria-selected', 'true');
});

test("a finger drags the device's handle off the picker's right column, and it stays where it was put", async ({
  page,
}) => {
  await page.goto('/');
  await page.getByTestId('import-image').click();
  await expect(page.getByRole('checkbox').nth(20)).toBeVisible();
  const handle = page.getByRole('button', { name: '设备' });
  const box = (await handle.boundingBox())!;
  // Its inner edge lies over the right column's pictures.
  const under = { x: box.x + 2, y: box.y + box.height / 2 };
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
