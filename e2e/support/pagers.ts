import { expect, type Page } from '@playwright/test';

import type { PageHelpersWindow } from './pageHelpers';
import { solidPng } from './solidPng';

const IMAGE_DIR = '/data/support/secret_media/image';

/** The width of the `n`th picture `putPictures` stores: each picture tells itself by its width. */
const pictureWidth = (n: number) => 100 + 20 * n;

/** Stores `count` small PNGs in the Vault, `p<first>.png` on, each `pictureWidth(n)` wide. */
export async function putPictures(page: Page, count: number, first = 0): Promise<void> {
  for (let n = first; n < first + count; n += 1) {
    const base64 = (await solidPng(pictureWidth(n), 100, [40, 20 * n, 100])).toString('base64');
    await page.evaluate(
      async ([at, bytes]) => {
        const content = Uint8Array.from(atob(bytes), (char) => char.charCodeAt(0));
        await (window as PageHelpersWindow).pageHelpers.write(at, content);
      },
      [`${IMAGE_DIR}/p${n}.png`, base64] as const,
    );
  }
}

/** Opens the category `entry` of the Library and taps its `position`th tile; answers the tile's file name. */
export async function openTile(page: Page, entry: string, position: number): Promise<string> {
  await page.getByRole('tab', { name: '资源库' }).click();
  await page.getByRole('button', { name: entry, exact: true }).click();
  const tile = page.locator('[data-testid^="vault-tile-"]').nth(position);
  const name = (await tile.getAttribute('data-testid'))!.slice('vault-tile-'.length);
  await tile.click();
  return name;
}

/**
 * The page the pager holding the element `testId` names rests on, counted from 0, or null while it
 * is between pages.
 */
export function shownPage(page: Page, testId: string): Promise<number | null> {
  return page
    .getByTestId(testId)
    .first()
    .evaluate((start) => {
      let pager: Element | null = start;
      while (pager && !(getComputedStyle(pager).overflowX !== 'visible' && pager.scrollWidth > pager.clientWidth)) {
        pager = pager.parentElement;
      }
      if (!pager) return null;
      const index = Math.round(pager.scrollLeft / pager.clientWidth);
      return Math.abs(pager.scrollLeft - index * pager.clientWidth) <= 1 ? index : null;
    });
}

/** The decoded width of the viewer's picture drawn at the centre of the screen. */
const centredPictureWidth = (page: Page) =>
  page.evaluate(() => {
    const hit = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
    const picture =
      hit?.closest('[data-testid="viewer-picture"]') ?? hit?.querySelector('[data-testid="viewer-picture"]');
    return picture?.querySelector('img')?.naturalWidth ?? null;
  });

/** Expects the viewer to rest on page `index`, showing the picture `putPictures` stored as `name`. */
export async function expectViewerOn(page: Page, index: number, name: string): Promise<void> {
  const n = Number(/^p(\d+)\.png$/.exec(name)![1]);
  await expect.poll(() => shownPage(page, 'viewer-picture')).toBe(index);
  await expect.poll(() => centredPictureWidth(page)).toBe(pictureWidth(n));
}

/** Whether the player's current page (the one that plays, with the controls) is the one at the centre of the screen. */
export const currentVideoCentred = (page: Page) =>
  page
    .getByTestId('video-page')
    .evaluate((current) => current.contains(document.elementFromPoint(innerWidth / 2, innerHeight / 2)));

/** Waits for some frames, in which a pager that was going to move on would have. */
export const afterFrames = (page: Page, frames = 20) =>
  page.evaluate(
    (count) =>
      new Promise<void>((resolve) => {
        const next = (left: number) => (left === 0 ? resolve() : requestAnimationFrame(() => next(left - 1)));
        next(count);
      }),
    frames,
  );
