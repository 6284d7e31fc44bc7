import type { Page } from '@playwright/test';

import { expect, test } from './support/test';

import { HIDE_HEADER_SCRIPT, SCROLL_SIDEWAYS_SCRIPT } from '../src/search/cleanUpResultPage';

// The machine has no network: each engine host answers with a small stand-in page, and the test keeps
// every address the frame asked for.
async function fakeEngines(page: Page): Promise<string[]> {
  const requested: string[] = [];
  for (const host of ['www.bing.com', 'image.baidu.com', 'image.so.com', 'pic.sogou.com']) {
    await page.route(`https://${host}/**`, (route) => {
      requested.push(route.request().url());
      return route.fulfill({
        contentType: 'text/html; charset=utf-8',
        body: `<!doctype html><div class="b_header">header of ${host}</div><p>result page of ${host}</p>`,
      });
    });
  }
  return requested;
}

async function openSearch(page: Page) {
  await page.goto('/');
  await page.getByRole('tab', { name: '搜索' }).click();
}

const frame = (page: Page) => page.locator('iframe');
const field = (page: Page) => page.getByPlaceholder(/^输入关键词，/);

test('the tab opens on the Bing start page with Bing highlighted', async ({ page }) => {
  const requested = await fakeEngines(page);
  await openSearch(page);
  await expect(frame(page)).toHaveAttribute('src', 'https://www.bing.com/images');
  await expect(page.frameLocator('iframe').getByText('result page of www.bing.com')).toBeVisible();
  expect(requested).toContain('https://www.bing.com/images');
  await expect(field(page)).toHaveAttribute('placeholder', '输入关键词，必应搜索');
  await expect(page.getByRole('button', { name: '必应' })).toHaveAttribute('aria-selected', 'true');
});

test('a keyword with spaces around it is searched on Bing, then on 360 by its button', async ({ page }) => {
  const requested = await fakeEngines(page);
  await openSearch(page);
  await field(page).fill('  cat & dog  ');
  await page.getByRole('button', { name: '搜索', exact: true }).click();
  await expect(frame(page)).toHaveAttribute('src', 'https://www.bing.com/images/search?q=cat%20%26%20dog');
  await expect.poll(() => requested).toContain('https://www.bing.com/images/search?q=cat%20%26%20dog');

  await page.getByRole('button', { name: '360' }).click();
  await expect(frame(page)).toHaveAttribute('src', 'https://image.so.com/i?q=cat%20%26%20dog');
  await expect(page.frameLocator('iframe').getByText('result page of image.so.com')).toBeVisible();
  expect(requested).toContain('https://image.so.com/i?q=cat%20%26%20dog');
  await expect(page.getByRole('button', { name: '360' })).toHaveAttribute('aria-selected', 'true');
  await expect(field(page)).toHaveAttribute('placeholder', '输入关键词，360搜索');

  // The highlighted engine's button searches again.
  await page.getByRole('button', { name: '360' }).click();
  await expect
    .poll(() => requested.filter((address) => address === 'https://image.so.com/i?q=cat%20%26%20dog').length)
    .toBe(2);
});

test('the keyboard action searches; blank keywords load nothing', async ({ page }) => {
  const requested = await fakeEngines(page);
  await openSearch(page);
  await expect(page.frameLocator('iframe').getByText('result page of www.bing.com')).toBeVisible();
  await field(page).fill('   ');
  await page.getByRole('button', { name: '搜索', exact: true }).click();
  await page.getByRole('button', { name: '百度' }).click();
  await expect(field(page)).toHaveAttribute('placeholder', '输入关键词，百度搜索');
  await expect(frame(page)).toHaveAttribute('src', 'https://www.bing.com/images');

  await field(page).fill('猫');
  await field(page).press('Enter');
  await expect(frame(page)).toHaveAttribute('src', 'https://image.baidu.com/search/index?tn=baiduimage&word=%E7%8C%AB');
  expect(requested.filter((address) => !address.endsWith('/images'))).toEqual([
    'https://image.baidu.com/search/index?tn=baiduimage&word=%E7%8C%AB',
  ]);
});

test('leaving the tab and coming back starts over on Bing with an empty field', async ({ page }) => {
  await fakeEngines(page);
  await openSearch(page);
  await field(page).fill('cat');
  await page.getByRole('button', { name: '搜狗' }).click();
  await expect(frame(page)).toHaveAttribute('src', 'https://pic.sogou.com/pics?query=cat');

  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('tab', { name: '搜索' }).click();
  await expect(field(page)).toHaveValue('');
  await expect(field(page)).toHaveAttribute('placeholder', '输入关键词，必应搜索');
  await expect(page.getByRole('button', { name: '必应' })).toHaveAttribute('aria-selected', 'true');
  await expect(frame(page)).toHaveAttribute('src', 'https://www.bing.com/images');
});

// The browser keeps scripts out of the engines' cross-origin pages, so the clean-up scripts are run here
// the way a phone's web view runs them: as global code in a stand-in result page.
test.describe('the clean-up scripts on a stand-in result page', () => {
  const runInPage = (page: Page, script: string) => page.evaluate((code) => void (0, eval)(code), script);

  test('hide the header and let the page scroll sideways', async ({ page }) => {
    await page.setContent('<div class="b_header">header</div><div class="b_header">second</div><p>results</p>');
    await runInPage(page, HIDE_HEADER_SCRIPT);
    await runInPage(page, SCROLL_SIDEWAYS_SCRIPT);
    await expect(page.getByText('header', { exact: true })).toBeHidden();
    await expect(page.getByText('second')).toBeVisible();
    expect(
      await page.evaluate(() => [document.documentElement.style.overflowX, document.body.style.overflowX]),
    ).toEqual(['auto', 'auto']);
  });

  test('change nothing on a page without the header, and can run again', async ({ page }) => {
    await page.setContent('<p>results</p>');
    await runInPage(page, HIDE_HEADER_SCRIPT);
    await runInPage(page, HIDE_HEADER_SCRIPT);
    await expect(page.getByText('results')).toBeVisible();
  });
});

test('the keyword field holds its text whole, and the engine labels share one height and one baseline', async ({
  page,
}) => {
  await fakeEngines(page);
  await openSearch(page);
  await field(page).fill('gjpqy 猫');
  const room = await field(page).evaluate((input) => {
    const style = getComputedStyle(input);
    // One line of the same text in the same font, as this machine's fonts draw it; at least the line of
    // a phone's Chinese font (Noto Sans CJK: 1.448 em), which this machine may lack.
    const line = document.createElement('span');
    line.style.font = style.font;
    line.style.whiteSpace = 'pre';
    line.style.display = 'inline-block';
    line.textContent = (input as HTMLInputElement).value;
    document.body.appendChild(line);
    const needed = Math.max(line.getBoundingClientRect().height, 1.448 * parseFloat(style.fontSize));
    line.remove();
    return { content: input.clientHeight - parseFloat(style.paddingTop) - parseFloat(style.paddingBottom), needed };
  });
  expect(room.content).toBeGreaterThanOrEqual(room.needed);

  const labels = await Promise.all(
    ['必应', '百度', '360', '搜狗'].map((name) =>
      page
        .getByRole('button', { name, exact: true })
        .getByText(name, { exact: true })
        .evaluate((label) => {
          // An empty inline block sits on the baseline of the line it is in.
          const probe = document.createElement('span');
          probe.style.display = 'inline-block';
          label.appendChild(probe);
          const { top, height } = label.getBoundingClientRect();
          const baseline = probe.getBoundingClientRect().bottom;
          probe.remove();
          return { top, height, baseline };
        }),
    ),
  );
  for (const label of labels.slice(1)) {
    for (const side of ['top', 'height', 'baseline'] as const) {
      expect(Math.abs(label[side] - labels[0][side]), side).toBeLessThanOrEqual(0.5);
    }
  }
});

test('the keyword field draws no outline inside the white box while typing', async ({ page }) => {
  await fakeEngines(page);
  await openSearch(page);
  const input = field(page);
  const box = (await input.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await expect(input).toBeFocused();
  await page.keyboard.type('猫');
  // Three columns of the white box on either side of the input, clear of its text.
  const side = 3;
  const clip = { x: box.x - side, y: box.y + 8, width: box.width + 2 * side, height: box.height - 16 };
  const shot = await page.screenshot({ clip, scale: 'css' });
  const darkest = await page.evaluate(
    async ({ png, side }) => {
      const bitmap = await createImageBitmap(new Blob([Uint8Array.from(atob(png), (c) => c.charCodeAt(0))]));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d')!;
      context.drawImage(bitmap, 0, 0);
      let least = 255;
      for (const x of [0, bitmap.width - side]) {
        const { data } = context.getImageData(x, 0, side, bitmap.height);
        for (let at = 0; at < data.length; at += 4) least = Math.min(least, data[at], data[at + 1], data[at + 2]);
      }
      return least;
    },
    { png: shot.toString('base64'), side },
  );
  expect(darkest).toBeGreaterThan(200);
});
