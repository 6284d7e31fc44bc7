import type { Page } from '@playwright/test';

import { device } from './support/device';
import { expect, test } from './support/test';

const LOAD_FAILED = '隐私政策网页加载失败，请检查网络';

async function openMine(page: Page) {
  // The Search tab's frame needs an answer from Bing on a machine without network.
  await page.route('https://www.bing.com/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<p>bing</p>' }),
  );
  await page.goto('/');
  await page.getByRole('tab', { name: '我的' }).click();
}

const background = (page: Page) => page.getByTestId('tab-background').locator('img');

test('the theme switch changes every tab background, and back', async ({ page }) => {
  await openMine(page);
  await expect(background(page)).toHaveAttribute('src', /bg_mine/);
  await page.getByRole('button', { name: '深浅主题切换' }).click();
  await expect(background(page)).toHaveAttribute('src', /qbj3/);
  for (const [tab, picture] of [
    ['首页', /qbj1/],
    ['资源库', /qbj2/],
    ['搜索', /qbj5/],
  ] as const) {
    await page.getByRole('tab', { name: tab }).click();
    await expect(background(page)).toHaveAttribute('src', picture);
  }
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(background(page)).toHaveAttribute('src', /qbj3/);
  await page.getByRole('button', { name: '深浅主题切换' }).click();
  await expect(background(page)).toHaveAttribute('src', /bg_mine/);
});

test('clearing the cache confirms each tap', async ({ page }) => {
  await openMine(page);
  await page.getByRole('button', { name: '清除APP缓存' }).click();
  await page.getByRole('button', { name: '清除APP缓存' }).click();
  await expect(page.getByText('缓存清理完成')).toHaveCount(2);
});

test("the storage permission row opens the device's own settings, whose switch is the app's permission", async ({
  page,
}) => {
  await openMine(page);
  await page.getByRole('button', { name: '存储权限管理' }).click();
  const permissions = page.getByRole('dialog', { name: '设备' }).getByRole('group', { name: '应用权限' });
  await expect(permissions).toBeInViewport();
  await expect(permissions).toContainText('所有文件访问权限：未允许');
  await permissions.getByRole('button', { name: '允许所有文件访问权限' }).click();
  await expect(permissions).toContainText('所有文件访问权限：已允许');
  // Home now opens the picker without asking.
  await page.getByRole('tab', { name: '首页' }).click();
  await page.getByTestId('import-image').click();
  await expect(page.getByText('选择图片')).toBeVisible();
  await expect(page.getByRole('button', { name: '前往授权' })).toHaveCount(0);
  expect(await device(page).debugLog()).not.toContainEqual(expect.stringContaining('打开应用设置失败'));
});

test('the contact page shows the address right after the label', async ({ page }) => {
  await openMine(page);
  await page.getByRole('button', { name: '联系我们' }).click();
  await expect(page.getByRole('heading', { name: '联系我们' })).toBeVisible();
  await expect(page.getByText(/如您在使用软件过程中有疑问、意见或者功能建议，欢迎通过邮件沟通。/)).toContainText(
    '联系邮箱：support@tessaline.app',
  );
  await expect(page.getByRole('link')).toHaveCount(0);
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByText('软件版本 v1.1.1')).toBeVisible();
});

test('the user agreement loads its document under the privacy title', async ({ page }) => {
  await page.route('https://policy.tessaline.app/**', (route) =>
    route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<h1>用户服务协议正文</h1>' }),
  );
  await openMine(page);
  await page.getByRole('button', { name: '用户服务协议' }).click();
  await expect(page.getByRole('heading', { name: '隐私政策' })).toBeVisible();
  await expect(page.locator('iframe')).toHaveAttribute('src', 'https://policy.tessaline.app/agreement.html');
  await expect(page.frameLocator('iframe').getByText('用户服务协议正文')).toBeVisible();
  await expect(page.getByText(LOAD_FAILED)).toHaveCount(0);
});

test('a policy document that cannot be reached shows the load error while the page stays open', async ({ page }) => {
  await page.route('https://policy.tessaline.app/**', (route) => route.abort('internetdisconnected'));
  await openMine(page);
  await page.getByRole('button', { name: '隐私政策' }).click();
  await expect(page.getByText(LOAD_FAILED)).toBeVisible();
  await expect(page.getByRole('heading', { name: '隐私政策' })).toBeVisible();
  await expect(page.locator('iframe')).toHaveAttribute('src', 'https://policy.tessaline.app/privacy.html');
});

test('a policy page’s load error closes with the page and never shows on the contact page', async ({ page }) => {
  // Time stands still for the whole test: a message that outlived its page would stay on screen.
  await page.clock.install();
  await page.clock.pauseAt(Date.now() + 60_000);
  await page.route('https://policy.tessaline.app/**', (route) => route.abort('internetdisconnected'));
  await openMine(page);
  await page.getByRole('button', { name: '隐私政策' }).tap();
  await expect(page.getByText(LOAD_FAILED)).toBeVisible();
  await page.getByRole('button', { name: '返回' }).tap();
  await expect(page.getByText(LOAD_FAILED)).toHaveCount(0);
  await page.getByRole('button', { name: '联系我们' }).tap();
  await expect(page.getByRole('heading', { name: '联系我们' })).toBeVisible();
  await expect(page.getByText(LOAD_FAILED)).toHaveCount(0);
});
