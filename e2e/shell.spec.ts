import { expect, test } from '@playwright/test';

test('a fresh browser opens on the shell at Home', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  for (const label of ['搜索', '资源库', '我的']) await expect(page.getByRole('tab', { name: label })).toBeVisible();
});
