import type { Page } from '@playwright/test';

import type { PageHelpersWindow } from '../../e2e/support/pageHelpers';

/** The browser device's gallery folder, its index and its media files. */
const GALLERY_DIR = '/device/gallery';

/**
 * Writes the browser device's gallery index directly: `count` pictures with ids counting up from
 * `first`, the last one added newest. Their media files are not written (a missing one shows as
 * the picker's placeholder). The log of changes beside it goes, which tells a running app that its
 * parsed copy is stale, so this also takes effect there.
 */
export async function writeGalleryIndex(page: Page, options: { first: number; count: number }): Promise<void> {
  await page.evaluate(
    async ({ dir, first, count }) => {
      const { pageHelpers } = window as PageHelpersWindow;
      await pageHelpers.dir(`${dir}/media`, true);
      const added = Date.now() - count;
      // Written as the device stores it: type 1 is a picture (the device's `MEDIA_TYPE.image`).
      const assets = Array.from({ length: count }, (_, n) => ({
        id: String(first + n),
        type: 1,
        added: added + n,
        duration: 0,
      }));
      await pageHelpers.write(`${dir}/index.json`, JSON.stringify({ nextId: first + count, assets }));
      await (await pageHelpers.dir(dir)).removeEntry('changes.log').catch(() => {});
    },
    { dir: GALLERY_DIR, ...options },
  );
}

/** The OPFS path of a gallery picture's file. */
export function galleryPicturePath(id: number): string {
  return `${GALLERY_DIR}/media/${id}.jpg`;
}
