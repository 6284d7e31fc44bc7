import { expect, test } from './support/test';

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
