import type { Page } from '@playwright/test';

import type { PageHelpersWindow } from '../../e2e/support/pageHelpers';

/** The browser device's Vault image directory. */
export const VAULT_IMAGE_DIR = '/data/support/secret_media/image';

/**
 * Creates `count` files `<first + n><extension>` (".jpg" unless given) in the OPFS directory `dir`
 * (made with its parents), each either empty or holding one small real JPEG.
 */
export async function createFiles(
  page: Page,
  options: { dir: string; count: number; first?: number; extension?: string; content: 'empty' | 'jpeg' },
): Promise<void> {
  await page.evaluate(
    async ({ dir, count, first, extension, content }) => {
      const here = await (window as PageHelpersWindow).pageHelpers.dir(dir, true);
      let jpeg: Blob | null = null;
      if (content === 'jpeg') {
        const canvas = new OffscreenCanvas(64, 64);
        const g = canvas.getContext('2d')!;
        g.fillStyle = '#4a8';
        g.fillRect(0, 0, 64, 64);
        jpeg = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.8 });
      }
      const make = async (n: number) => {
        const handle = await here.getFileHandle(`${first + n}${extension}`, { create: true });
        if (!jpeg) return;
        const writable = await handle.createWritable();
        await writable.write(jpeg);
        await writable.close();
      };
      // Batches keep many creations in flight without flooding the storage backend. Chromium makes
      // them one at a time, about 0.4 ms each here (100,000 in 35 to 45 s): more in flight, a worker
      // or several workers were no faster.
      for (let n = 0; n < count; n += 64) {
        await Promise.all(Array.from({ length: Math.min(64, count - n) }, (_, k) => make(n + k)));
      }
    },
    { first: 1_000_001, extension: '.jpg', ...options },
  );
}

/**
 * Milliseconds to iterate the entries of OPFS directories once, counting their files: the bare
 * floor of a listing. A missing directory is skipped.
 */
export function iterateDirectories(page: Page, dirs: string[]): Promise<number> {
  return page.evaluate(async (paths) => {
    // Kept in the page from the first call, as the files port keeps its handles: the function runs
    // warm, and each directory is iterated through the handle looked up the first time.
    const slot = window as unknown as {
      bareIteration?: (found: FileSystemDirectoryHandle[]) => Promise<number>;
      bareHandles?: Map<string, FileSystemDirectoryHandle>;
    };
    slot.bareIteration ??= async (found) => {
      const start = performance.now();
      let seen = 0;
      for (const dir of found) {
        for await (const handle of (dir as unknown as { values(): AsyncIterable<FileSystemHandle> }).values()) {
          if (handle.kind === 'file') seen += 1;
        }
      }
      if (seen < 0) throw new Error('unreachable');
      return performance.now() - start;
    };
    const handles = (slot.bareHandles ??= new Map());
    const found: FileSystemDirectoryHandle[] = [];
    for (const path of paths) {
      try {
        const dir = handles.get(path) ?? (await (window as PageHelpersWindow).pageHelpers.dir(path));
        handles.set(path, dir);
        found.push(dir);
      } catch {}
    }
    return slot.bareIteration(found);
  }, dirs);
}

/** Moves every file of OPFS directory `from` into `to`; the Vault shows one prepared set at a time. */
export async function moveAll(page: Page, from: string, to: string) {
  await page.evaluate(
    async ({ from, to }) => {
      const { pageHelpers: bench } = window as PageHelpersWindow;
      const [source, target] = [await bench.dir(from, true), await bench.dir(to, true)];
      const handles: FileSystemFileHandle[] = [];
      for await (const handle of (source as unknown as { values(): AsyncIterable<FileSystemHandle> }).values()) {
        if (handle.kind === 'file') handles.push(handle as FileSystemFileHandle);
      }
      for (const handle of handles)
        await (handle as unknown as { move(dir: FileSystemDirectoryHandle): Promise<void> }).move(target);
    },
    { from, to },
  );
}

/** Deletes the app's cached small copies of pictures, so the next showing makes them again. */
export async function dropSmallCopies(page: Page) {
  await page.evaluate(async () => {
    const cache = await (window as PageHelpersWindow).pageHelpers.dir('/data/cache', true);
    const names: string[] = [];
    for await (const name of (cache as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
    for (const name of names) if (/^(tile|page)_/.test(name)) await cache.removeEntry(name);
  });
}
