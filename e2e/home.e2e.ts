import type { Page } from '@playwright/test';

import { device } from './support/device';
import { touchTap } from './support/gestures';
import { expect, presetDevice, test } from './support/test';

function button(page: Page, name: string) {
  return page.getByRole('button', { name, exact: true });
}

async function typePin(page: Page, label: string, pin: string) {
  // The hidden input has the focus once the dialog opens; the user types on the keyboard.
  await expect(page.getByLabel(label, { exact: true })).toBeFocused();
  await page.keyboard.type(pin);
}

test('the PIN switched on through its dialog locks the next launch, switched off it does not', async ({ page }) => {
  await page.goto('/');
  await button(page, '应用密码锁').click();
  await expect(page.getByText('开启密码锁')).toBeVisible();
  await typePin(page, '密码', '1357');
  await button(page, '确认').click();
  await expect(page.getByText('密码锁已开启')).toBeVisible();
  await expect(page.getByText('开启密码锁')).toHaveCount(0);

  await page.reload();
  await expect(button(page, '=')).toBeVisible();
  await expect(page.getByRole('tab', { name: '首页' })).toHaveCount(0);
  for (const digit of '1357') await button(page, digit).click();
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();

  await button(page, '应用密码锁').click();
  await expect(page.getByText('当前密码锁已开启')).toBeVisible();
  await button(page, '关闭密码锁').click();
  await typePin(page, '密码', '1358');
  await expect(page.getByText('4/4')).toBeVisible();
  await button(page, '确认').click();
  await expect(page.getByText('密码错误')).toBeVisible();
  // A tap on the boxes keeps the focus in the input too.
  await page.getByTestId('pin-box-3').click();
  await expect(page.getByLabel('密码', { exact: true })).toBeFocused();
  await page.keyboard.press('Backspace');
  await page.keyboard.type('7');
  await button(page, '确认').click();
  await expect(page.getByText('密码锁已关闭')).toBeVisible();

  await page.reload();
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  await expect(button(page, '=')).toHaveCount(0);
});

test('a message shows above the tab bar, which takes a tap while it is shown', async ({ page }) => {
  await page.goto('/');
  await button(page, '应用密码锁').click();
  await typePin(page, '密码', '1357');
  await button(page, '确认').click();
  const message = page.getByText('密码锁已开启');
  await expect(message).toBeVisible();
  const bar = (await page.getByRole('tablist').boundingBox())!;
  const shown = (await message.boundingBox())!;
  expect(shown.y + shown.height).toBeLessThanOrEqual(bar.y);
  // By the point, as a finger: whatever lies over the tab takes the tap.
  const tab = (await page.getByRole('tab', { name: '资源库' }).boundingBox())!;
  await touchTap(page, { x: tab.x + tab.width / 2, y: tab.y + tab.height / 2 });
  await expect(page.getByRole('tab', { name: '资源库' })).toHaveAttribute('aria-selected', 'true');
  await expect(message).toBeVisible();
});

test('after "确认" with a short PIN the typing goes on in the boxes', async ({ page }) => {
  // What the boxes of the dialog's first or second row show.
  const pinBoxes = (row: number) =>
    Promise.all([0, 1, 2, 3].map((box) => page.getByTestId(`pin-box-${box}`).nth(row).textContent()));
  await page.goto('/');
  await button(page, '应用密码锁').tap();
  await typePin(page, '密码', '135');
  await button(page, '确认').tap();
  await expect(page.getByLabel('密码', { exact: true })).toBeFocused();
  await page.keyboard.type('7');
  await expect.poll(() => pinBoxes(0)).toEqual(['1', '3', '5', '7']);
  await button(page, '确认').tap();
  await expect(page.getByText('密码锁已开启')).toBeVisible();

  // With two inputs, the one last tapped keeps the focus.
  await button(page, '应用密码锁').tap();
  await button(page, '修改密码').tap();
  await typePin(page, '输入旧密码', '1357');
  await page.getByTestId('pin-box-0').nth(1).tap();
  await page.keyboard.type('246');
  await button(page, '确认').tap();
  await expect(page.getByText('旧密码错误或新密码格式不对')).toBeVisible();
  await page.keyboard.type('8');
  await expect.poll(() => pinBoxes(1)).toEqual(['2', '4', '6', '8']);
  await button(page, '确认').tap();
  await expect(page.getByText('密码修改成功')).toBeVisible();
});

test('the calculator icon is confirmed, announced and re-sent at the next launch', async ({ page }) => {
  await page.goto('/');
  await button(page, '图标更换').click();
  await expect(page.getByText('选择应用图标样式')).toBeVisible();
  // Assistive technology is told which segment is selected, not only shown a check mark.
  await expect(page.getByRole('radiogroup').getByRole('radio')).toHaveCount(2);
  await expect(page.getByRole('radio', { name: '原生图标' })).toBeChecked();
  await page.getByRole('radio', { name: '计算器图标' }).click();
  await expect(page.getByRole('radio', { name: '计算器图标' })).toBeChecked();
  await expect(page.getByRole('radio', { name: '原生图标' })).not.toBeChecked();
  await button(page, '确定').click();
  await expect(page.getByText('已切换计算器伪装图标，重启App生效')).toBeVisible();

  await page.reload();
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  expect(await device(page).launcherIcon()).toBe('calculator');
  await button(page, '图标更换').click();
  await expect(page.getByRole('radio', { name: '计算器图标' })).toBeChecked();
  await button(page, '取消').click();
  await expect(page.getByText('选择应用图标样式')).toHaveCount(0);
});

test('without all-files access an import entry asks first, and "前往授权" opens the picker', async ({ page }) => {
  await presetDevice(page.context(), { allFilesAccess: 'denied', grantOnRequest: true });
  await page.goto('/');
  await page.getByTestId('import-image').click();
  await expect(page.getByText('权限提示')).toBeVisible();
  await expect(page.getByText('需要存储权限，方可使用素材导入功能')).toBeVisible();
  await button(page, '关闭').click();
  await expect(page.getByText('权限提示')).toHaveCount(0);

  await button(page, '导入图片').click();
  await button(page, '前往授权').click();
  await expect(page.getByText('选择图片')).toBeVisible();
});
