import { expect, type Page } from '@playwright/test';

import { device } from './device';

type Kind = 'image' | 'video';

const TITLE: Record<Kind, string> = { image: '选择图片', video: '选择视频' };

/** Which picker cells to select: those of these ids, or `count` cells from position `from` (newest first). */
export type PickerChoice = { ids: string[] } | { count: number; from?: number };

/** Opens the picker of `kind` from Home and selects the chosen cells; answers their ids. */
export async function selectInPicker(page: Page, kind: Kind, choice: PickerChoice): Promise<string[]> {
  await page.getByRole('tab', { name: '首页' }).click();
  await page.getByTestId(`import-${kind}`).click();
  await expect(page.getByText(TITLE[kind])).toBeVisible();
  const cells =
    'ids' in choice
      ? choice.ids.map((id) => page.getByTestId(`asset-${id}`))
      : Array.from({ length: choice.count }, (_, n) => page.getByRole('checkbox').nth((choice.from ?? 0) + n));
  const ids: string[] = [];
  for (const cell of cells) {
    ids.push((await cell.getAttribute('data-testid'))!.slice('asset-'.length));
    await cell.click();
    await expect(cell).toHaveAttribute('aria-checked', 'true');
  }
  return ids;
}

/**
 * Imports the chosen cells through Home and the picker, and waits until the gallery no longer
 * lists them; answers their ids.
 */
export async function importThroughPicker(page: Page, kind: Kind, choice: PickerChoice): Promise<string[]> {
  // The toast awaited below must be this import's, not one left by the import before.
  await expect(page.getByText('导入成功')).toHaveCount(0);
  const ids = await selectInPicker(page, kind, choice);
  await page.getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('导入成功')).toBeVisible({ timeout: 60_000 });
  await expect.poll(async () => (await device(page).galleryIds(kind)).filter((id) => ids.includes(id))).toEqual([]);
  return ids;
}
