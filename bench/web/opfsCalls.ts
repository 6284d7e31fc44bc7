import type { Page } from '@playwright/test';

interface CountingWindow {
  opfsCalls: { count: number };
}

/**
 * Counts, in every page of the context from its next load, the calls made on OPFS handles and
 * writables by the page's own thread (a worker's calls are not seen); `opfsCallCount` reads it.
 */
export async function countOpfsCalls(page: Page): Promise<void> {
  await page.context().addInitScript(() => {
    const counter = { count: 0 };
    (window as unknown as CountingWindow).opfsCalls = counter;
    const prototypes: [object | undefined, string[]][] = [
      [
        globalThis.FileSystemDirectoryHandle?.prototype,
        ['getDirectoryHandle', 'getFileHandle', 'removeEntry', 'entries', 'keys', 'values'],
      ],
      [globalThis.FileSystemFileHandle?.prototype, ['getFile', 'createWritable', 'createSyncAccessHandle', 'move']],
      [globalThis.FileSystemWritableFileStream?.prototype, ['write', 'close', 'abort', 'truncate', 'seek']],
    ];
    for (const [prototype, names] of prototypes) {
      if (!prototype) continue;
      for (const name of names) {
        const original = (prototype as Record<string, unknown>)[name];
        if (typeof original !== 'function') continue;
        Object.defineProperty(prototype, name, {
          configurable: true,
          writable: true,
          value(this: unknown, ...args: unknown[]) {
            counter.count += 1;
            return (original as (...inner: unknown[]) => unknown).apply(this, args);
          },
        });
      }
    }
  });
}

/** The calls counted so far in the page (see `countOpfsCalls`). */
export function opfsCallCount(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as CountingWindow).opfsCalls.count);
}
