import { expect, test } from './support/test';
import { turnWindow } from './support/viewport';

test('a fresh browser opens on the shell at Home', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  for (const label of ['搜索', '资源库', '我的']) await expect(page.getByRole('tab', { name: label })).toBeVisible();
});

test('the first screen loads without the viewer’s gesture and animation code, served compressed', async ({ page }) => {
  const scripts: { url: string; encoding?: string; text: string }[] = [];
  page.on('response', async (response) => {
    if (response.request().resourceType() !== 'script') return;
    scripts.push({
      url: response.url(),
      encoding: response.headers()['content-encoding'],
      text: await response.text(),
    });
  });
  await page.goto('/');
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  await expect.poll(() => scripts.length).toBeGreaterThan(0);
  for (const script of scripts) {
    expect(script.encoding, script.url).toBe('br');
    expect(script.text.includes('[Reanimated]'), `${script.url} holds Reanimated`).toBe(false);
  }
});

test('the page does not hand overscroll to the browser, so a sideways swipe does not navigate back', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  const overscroll = await page.evaluate(() =>
    [document.documentElement, document.body].map((element) => {
      const style = getComputedStyle(element);
      return [style.overscrollBehaviorX, style.overscrollBehaviorY];
    }),
  );
  expect(overscroll).toEqual([
    ['none', 'none'],
    ['none', 'none'],
  ]);
});

test('every tab’s background picture covers the window, also after the window turns', async ({ page }) => {
  await page.route('https://www.bing.com/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<p>bing</p>' }),
  );
  await page.goto('/');
  // The element that paints the picture, and how it scales it.
  const drawn = () =>
    page
      .getByTestId('tab-background')
      .locator('div')
      .first()
      .evaluate((element) => {
        const { x, y, width, height } = element.getBoundingClientRect();
        return { x, y, width, height, scaling: getComputedStyle(element).backgroundSize };
      });
  for (const turn of [false, true]) {
    if (turn) await turnWindow(page);
    const size = page.viewportSize()!;
    for (const tab of ['首页', '搜索', '资源库', '我的']) {
      await page.getByRole('tab', { name: tab }).tap();
      await expect(page.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
      await expect.poll(drawn).toEqual({ x: 0, y: 0, ...size, scaling: 'cover' });
    }
  }
});

test('the tab bar blurs what lies behind it by 8, with no other filter', async ({ page }) => {
  await page.goto('/');
  const filter = await page
    .getByRole('tablist')
    .locator(':scope > div')
    .first()
    .evaluate((element) => getComputedStyle(element).backdropFilter);
  expect(filter).toBe('blur(8px)');
});
