import type { Page } from '@playwright/test';

import { expect, test } from './support/test';
import { turnWindow } from './support/viewport';

// A digest of "2580" in the app's stored form.
const DIGEST_OF_2580 =
  'scrypt$16384$8$1$000102030405060708090a0b0c0d0e0f$4d321c1e43b82d5ad3c756d20edcbce6c4b572854b2241f8243ccca7ed153fe8';

async function storePin(page: Page, value: string) {
  await page.addInitScript((stored) => {
    // Only before the first load of the test, so a reload sees what the app wrote.
    if (sessionStorage.getItem('e2e.seeded')) return;
    sessionStorage.setItem('e2e.seeded', '1');
    localStorage.setItem('lock_pwd', JSON.stringify({ type: 'string', value: stored }));
  }, value);
}

function key(page: Page, label: string) {
  return page.getByRole('button', { name: label, exact: true });
}

async function press(page: Page, ...labels: string[]) {
  for (const label of labels) await key(page, label).click();
}

test('a stored PIN opens the calculator, which calculates and opens the shell on the PIN', async ({ page }) => {
  await storePin(page, DIGEST_OF_2580);
  await page.goto('/');
  await press(page, '1', '+', '2', '=');
  await expect(page.getByTestId('calculator-expression')).toHaveText('1+2');
  await expect(page.getByTestId('calculator-result')).toHaveText('3');
  await expect(page.getByRole('tab', { name: '首页' })).toHaveCount(0);

  const historyBefore = await page.evaluate(() => history.length);
  await press(page, 'C', '2', '5', '8', '0');
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  await expect(key(page, '=')).toHaveCount(0);

  // Unlocking leaves no history entry behind, so Back leaves the app instead of returning to the lock.
  expect(await page.evaluate(() => history.length)).toBe(historyBefore);
  await page.goBack();
  await expect(key(page, '=')).toHaveCount(0);
});

test('a plain stored PIN unlocks and is rewritten as a digest', async ({ page }) => {
  await storePin(page, '1200');
  await page.goto('/');
  await press(page, '1', '2', '00');
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  await expect
    .poll(async () => page.evaluate(() => localStorage.getItem('lock_pwd')))
    .toMatch(/^\{"type":"string","value":"scrypt\$16384\$8\$1\$[0-9a-f]{32}\$[0-9a-f]{64}"\}$/);

  // The next launch opens the calculator again, and the rewritten digest still takes the same PIN.
  await page.reload();
  await press(page, '1', '2', '00');
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
});

test('settings that cannot be read at launch show the calculator, which opens on the PIN once they read', async ({
  page,
}) => {
  await storePin(page, DIGEST_OF_2580);
  await page.addInitScript(() => {
    // The browser refuses to list the stored settings until the test lets it, as when storage is blocked.
    const blocked = { now: true };
    Object.assign(globalThis, { e2eStorageBlocked: blocked });
    const { key } = Storage.prototype;
    const length = Object.getOwnPropertyDescriptor(Storage.prototype, 'length')!.get!;
    Storage.prototype.key = function (index: number) {
      if (blocked.now) throw new DOMException('storage blocked', 'SecurityError');
      return key.call(this, index);
    };
    Object.defineProperty(Storage.prototype, 'length', {
      get() {
        if (blocked.now) throw new DOMException('storage blocked', 'SecurityError');
        return length.call(this);
      },
    });
  });
  await page.goto('/');
  await press(page, '1', '+', '2', '=');
  await expect(page.getByTestId('calculator-result')).toHaveText('3');
  await press(page, 'C', '2', '5', '8', '0');
  await expect(page.getByTestId('calculator-expression')).toHaveText('2580');
  await expect(page.getByRole('tab', { name: '首页' })).toHaveCount(0);

  await page.evaluate(
    () => ((globalThis as unknown as { e2eStorageBlocked: { now: boolean } }).e2eStorageBlocked.now = false),
  );
  await press(page, 'C', '2', '5', '8', '0');
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
});

test('upright, the display takes three tenths of the height the gaps leave, the keys seven tenths', async ({
  page,
}) => {
  await storePin(page, DIGEST_OF_2580);
  for (const viewport of [
    { width: 412, height: 915 },
    { width: 390, height: 844 },
    { width: 360, height: 640 },
  ]) {
    await page.setViewportSize(viewport);
    await page.goto('/');
    const display = (await page.getByTestId('calculator-display').boundingBox())!;
    const keys = (await page.getByTestId('calculator-keys').boundingBox())!;
    // Gaps of 20 above, 40 between and 8 below.
    const column = viewport.height - 20 - 40 - 8;
    expect(Math.abs(display.height - column * 0.3)).toBeLessThanOrEqual(1);
    expect(Math.abs(keys.height - column * 0.7)).toBeLessThanOrEqual(1);
  }
});

test('a long expression wraps inside the display panel', async ({ page }) => {
  await storePin(page, DIGEST_OF_2580);
  await page.goto('/');
  // More digits than one line holds on a phone turned sideways.
  await press(page, ...Array<string>(30).fill('00'));
  const expression = page.getByTestId('calculator-expression');
  await expect(expression).toHaveText('0'.repeat(60));
  const panel = (await page.getByTestId('calculator-display').boundingBox())!;
  // Where the glyphs are drawn, which a box of the right width could still overflow.
  const text = await expression.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    const { left, right, height } = range.getBoundingClientRect();
    return { left, right, height };
  });
  expect(text.left).toBeGreaterThanOrEqual(panel.x + 16);
  expect(text.right).toBeLessThanOrEqual(panel.x + panel.width - 16);
  // More than one line of size 32.
  expect(text.height).toBeGreaterThan(64);
});

/** Whether the keys stand beside the display (else below it). */
async function keysBeside(page: Page): Promise<boolean> {
  const panel = (await page.getByTestId('calculator-display').boundingBox())!;
  const keys = (await page.getByTestId('calculator-keys').boundingBox())!;
  return keys.x >= panel.x + panel.width;
}

test('sideways, the display stands beside the keys and shows a wrapped expression whole above the result', async ({
  page,
}) => {
  await storePin(page, DIGEST_OF_2580);
  await page.setViewportSize({ width: 844, height: 390 });
  await page.goto('/');
  // More digits than one line of the whole width holds, then their result.
  await press(page, ...Array<string>(30).fill('00'), '=');
  await expect(page.getByTestId('calculator-result')).toHaveText('0');
  const panel = (await page.getByTestId('calculator-display').boundingBox())!;
  // Where each line's glyphs are drawn.
  const drawn = (testId: string) =>
    page.getByTestId(testId).evaluate((element) => {
      const range = document.createRange();
      range.selectNodeContents(element);
      const { top, bottom } = range.getBoundingClientRect();
      return { top, bottom, lines: range.getClientRects().length };
    });
  const expression = await drawn('calculator-expression');
  const result = await drawn('calculator-result');
  expect(expression.lines).toBeGreaterThan(1);
  // Inside the panel's top padding of 22 and bottom padding of 14, the expression above the result.
  expect(expression.top).toBeGreaterThanOrEqual(panel.y + 22);
  expect(expression.bottom).toBeLessThanOrEqual(result.top);
  expect(result.bottom).toBeLessThanOrEqual(panel.y + panel.height - 14);
  expect(await keysBeside(page)).toBe(true);
});

const KEY_LABELS = ['C', 'DEL', '÷', '×', '7', '8', '9', '-', '4', '5', '6', '+', '1', '2', '3', '=', '0', '00', '.'];

/** A finger on the middle of the key, where it is drawn: nothing scrolls it into view first. */
async function touchKey(page: Page, label: string) {
  const box = (await key(page, label).boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

test('every key fits inside the key area and the window, held either way, and the lower rows type a PIN', async ({
  page,
}) => {
  await storePin(page, '3120');
  await page.goto('/');
  for (const turn of [false, true]) {
    if (turn) await turnWindow(page);
    const size = page.viewportSize()!;
    // Once the screen is laid out for the turned window.
    await expect.poll(() => keysBeside(page)).toBe(size.width > size.height);
    const area = (await page.getByTestId('calculator-keys').boundingBox())!;
    expect(area.y + area.height).toBeLessThanOrEqual(size.height);
    for (const label of KEY_LABELS) {
      const box = (await key(page, label).boundingBox())!;
      expect(box.y, label).toBeGreaterThanOrEqual(area.y);
      expect(box.y + box.height, label).toBeLessThanOrEqual(area.y + area.height + 0.5);
      // Big enough for a fingertip.
      expect(box.height, label).toBeGreaterThanOrEqual(28);
    }
  }
  for (const label of ['3', '1', '2', '0']) await touchKey(page, label);
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
});
