import type { Page } from '@playwright/test';

import { importThroughPicker } from './support/picker';
import { expect, presetDevice, test } from './support/test';

const ENGINE_HOSTS = ['www.bing.com', 'image.baidu.com', 'image.so.com', 'pic.sogou.com'];
const POLICY_ORIGIN = 'https://policy.tessaline.app';

/** Answers the frames' hosts with stand-in pages and keeps the Referer each request carried. */
async function standInHosts(page: Page): Promise<(string | null)[]> {
  const referers: (string | null)[] = [];
  for (const origin of [...ENGINE_HOSTS.map((host) => `https://${host}`), POLICY_ORIGIN]) {
    await page.route(`${origin}/**`, async (route) => {
      referers.push(await route.request().headerValue('referer'));
      return route.fulfill({ contentType: 'text/html; charset=utf-8', body: `<p>page of ${origin}</p>` });
    });
  }
  return referers;
}

/** Collects every content security policy violation the app's page reports, from its first script on. */
async function watchViolations(page: Page): Promise<string[]> {
  const violations: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error' && /Content Security Policy/i.test(message.text())) violations.push(message.text());
  });
  await page.exposeFunction('e2eViolation', (text: string) => violations.push(text));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      (globalThis as unknown as { e2eViolation(text: string): void }).e2eViolation(
        `${event.effectiveDirective} blocked ${event.blockedURI}`,
      );
    });
  });
  return violations;
}

test('the server sends the security headers with the app, its files and unknown paths', async ({ request }) => {
  for (const path of ['/', '/wa-sqlite.wasm', '/favicon.ico', '/no/such/page']) {
    const headers = (await request.get(path)).headers();
    expect(headers['x-content-type-options']).toBe('nosniff');
    expect(headers['referrer-policy']).toBe('no-referrer');
    const policy = headers['content-security-policy'];
    expect(policy).toContain("frame-ancestors 'none'");
    expect(policy).toContain("script-src 'self' 'wasm-unsafe-eval'");
    expect(policy).toContain("object-src 'none'");
  }
});

test('the app runs without a content security policy violation, and its frames send no Referer', async ({ page }) => {
  const referers = await standInHosts(page);
  const violations = await watchViolations(page);
  await presetDevice(page.context(), { allFilesAccess: 'granted', seedPictures: 2, seedVideos: 1 });
  await page.goto('/');
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  expect(violations).toEqual([]);

  // An import writes the record database with SQLite (wasm) in its worker and shows gallery thumbnails from blob: URLs.
  for (const kind of ['image', 'video'] as const) await importThroughPicker(page, kind, { count: 1 });

  // The grid draws the picture and the video's cached first frame; the viewer and the player open them.
  await page.getByRole('tab', { name: '资源库' }).click();
  await page.getByRole('button', { name: '全部', exact: true }).click();
  const tiles = page.locator('[data-testid^="vault-tile-"]');
  await expect(tiles).toHaveCount(2);
  await expect(page.getByTestId('thumbnail-picture')).toBeVisible();
  await page.locator('[data-testid$=".jpg"]').click();
  await expect(page.getByTestId('viewer-picture')).toBeVisible();
  await page.getByTestId('viewer-back').click();
  await page.locator('[data-testid$=".mp4"]').click();
  await page.getByTestId('video-page').click();
  await expect(page.getByTestId('video-duration')).not.toHaveText('00:00');
  await page.getByTestId('video-back').click();
  await page.getByRole('button', { name: '返回' }).click();

  await page.getByRole('tab', { name: '搜索' }).click();
  await expect(page.frameLocator('iframe').getByText('page of https://www.bing.com')).toBeVisible();
  await expect(page.locator('iframe')).toHaveAttribute('referrerpolicy', 'no-referrer');
  await page.getByPlaceholder(/^输入关键词，/).fill('cat');
  for (const engine of ['百度', '360', '搜狗']) await page.getByRole('button', { name: engine }).click();
  await expect(page.frameLocator('iframe').getByText('page of https://pic.sogou.com')).toBeVisible();

  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '隐私政策' }).click();
  await expect(page.frameLocator('iframe').getByText(`page of ${POLICY_ORIGIN}`)).toBeVisible();
  await expect(page.locator('iframe')).toHaveAttribute('referrerpolicy', 'no-referrer');

  expect(referers.length).toBeGreaterThanOrEqual(5);
  expect(referers.filter((referer) => referer !== null)).toEqual([]);
  expect(violations).toEqual([]);
});

test("a script in the page reaches only the app's own origin and the policy pages' server", async ({ page }) => {
  const violations = await watchViolations(page);
  const reachedElsewhere: string[] = [];
  await page.route('https://elsewhere.example/**', (route) => {
    reachedElsewhere.push(route.request().url());
    return route.fulfill({ body: 'taken' });
  });
  await page.route(`${POLICY_ORIGIN}/**`, (route) => route.fulfill({ body: 'policy' }));
  await page.goto('/');
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  const reached = await page.evaluate(async (policyOrigin) => {
    const fetched = (address: string) =>
      fetch(address, { mode: 'no-cors' }).then(
        () => true,
        () => false,
      );
    navigator.sendBeacon('https://elsewhere.example/beacon', 'what the page holds');
    return {
      elsewhere: await fetched('https://elsewhere.example/fetch'),
      policy: await fetched(`${policyOrigin}/privacy.html`),
      own: await fetched('/metadata.json'),
    };
  }, POLICY_ORIGIN);
  expect(reached).toEqual({ elsewhere: false, policy: true, own: true });
  await expect
    .poll(() => violations.filter((text) => text.startsWith('connect-src')).sort())
    .toEqual([
      'connect-src blocked https://elsewhere.example/beacon',
      'connect-src blocked https://elsewhere.example/fetch',
    ]);
  expect(reachedElsewhere).toEqual([]);
});
