import type { Page } from '@playwright/test';

type HolderWindow = typeof window & { releaseHeld?: () => void };

/** Takes the Web Lock `name` in `page` and keeps it until the answered release is called. */
export async function holdLock(page: Page, name: string): Promise<() => Promise<void>> {
  await page.evaluate(
    (lock) =>
      new Promise<void>((held) => {
        void navigator.locks.request(lock, () => {
          held();
          return new Promise<void>((release) => ((window as HolderWindow).releaseHeld = release));
        });
      }),
    name,
  );
  return () => page.evaluate(() => (window as HolderWindow).releaseHeld?.());
}
