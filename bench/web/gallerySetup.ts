import type { Page } from '@playwright/test';

import type { BenchWindow } from '../../e2e/support/pageHelpers';

/** The browser device's gallery folder, its index and its media files. */
const GALLERY_DIR = '/device/gallery';

/**
 * Writes the browser device's gallery index directly: `count` pictures with ids counting up from
 * `first`, the last one added newest. Their media files are not written (a missing one shows as
 * the picker's placeholder). A fresh stamp beside it tells a running app that its parsed copy is
 * stale, so this also takes effect there.
 */
export async function writeGalleryIndex(page: Page, options: { first: number; count: number }): Promise<void> {
  await page.evaluate(
    async ({ dir, first, count }) => {
      const { bench } = window as unknown as BenchWindow;
      await bench.dir(`${dir}/media`, true);
      const added = Date.now() - count;
      const assets = Array.from({ length: count }, (_, n) => ({ id: String(first + n), type: 1, added: added + n, duration: 0 }));
      const writable = await (await bench.file(`${dir}/index.json`, true)).createWritable();
      await writable.write(JSON.stringify({ nextId: first + count, assets }));
      await writable.close();
      const stamp = await (await bench.file(`${dir}/index.stamp`, true)).createWritable();
      await stamp.write(`bench-${Math.random()}`);
      await stamp.close();
    },
    { dir: GALLERY_DIR, ...options },
  );
}

/** The OPFS path of a gallery picture's file. */
export function galleryPicturePath(id: number): string {
  return `${GALLERY_DIR}/media/${id}.jpg`;
}
