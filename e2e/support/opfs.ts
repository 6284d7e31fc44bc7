import type { Page } from '@playwright/test';

import type { PageHelpersWindow } from './pageHelpers';

// The device's disk seen from the test's side, beside the app: straight through OPFS, as adb would.

/** The names in an OPFS directory, sorted; [] when there is no such directory. */
export function opfsNames(page: Page, path: string): Promise<string[]> {
  return page.evaluate((dir) => (window as PageHelpersWindow).pageHelpers.names(dir), path);
}

/** The size of an OPFS file, or -1 when there is none. */
export function opfsSize(page: Page, path: string): Promise<number> {
  return page.evaluate(async (file) => {
    try {
      return (await (await (window as PageHelpersWindow).pageHelpers.file(file)).getFile()).size;
    } catch {
      return -1;
    }
  }, path);
}

/** Replaces the OPFS file at `path` by `text`, making it and its directories. */
export function writeOpfsText(page: Page, path: string, text: string): Promise<void> {
  return page.evaluate(([file, content]) => (window as PageHelpersWindow).pageHelpers.write(file, content), [
    path,
    text,
  ] as const);
}

/** Replaces the OPFS file at `path` by `bytes`, making it and its directories. */
export function writeOpfsBytes(page: Page, path: string, bytes: Buffer): Promise<void> {
  return page.evaluate(
    ([file, base64]) =>
      (window as PageHelpersWindow).pageHelpers.write(
        file,
        Uint8Array.from(atob(base64), (char) => char.charCodeAt(0)),
      ),
    [path, bytes.toString('base64')] as const,
  );
}
