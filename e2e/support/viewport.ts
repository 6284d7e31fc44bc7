import type { Page } from '@playwright/test';

/** Turns the page's window a quarter, as a phone turned sideways (or back) resizes its browser live. */
export async function turnWindow(page: Page): Promise<void> {
  const { width, height } = page.viewportSize()!;
  await page.setViewportSize({ width: height, height: width });
}
