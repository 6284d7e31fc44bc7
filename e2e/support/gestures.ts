import type { Page } from '@playwright/test';

/** Holds a press on the element `testId` names for longer than the app's long-press delay. */
export async function longPress(page: Page, testId: string): Promise<void> {
  await page.getByTestId(testId).hover();
  await page.mouse.down();
  await page.waitForTimeout(900);
  await page.mouse.up();
}
