import type { Page } from '@playwright/test';

import { pageBundle } from '../../e2e/support/pageBundle';
import type { FilesPort } from '../../src/platform/files/types';
import type { MediaCategory } from '../../src/vault/vaultListing';
import { figure, interleave, median, now, ratio } from '../figures';

import { freshDevice, test } from './fixtures';
import { createFiles, iterateDirectories, VAULT_IMAGE_DIR } from './opfsSetup';

const VAULT_VIDEO_DIR = '/data/support/secret_media/video';
// The app's own listing and the browser's files port, compiled for an empty page of the build's
// origin: nothing else of the app runs beside the two sides.
const BUNDLE = pageBundle('vaultListing', {
  listing: 'src/vault/vaultListing.ts',
  files: 'src/platform/files/index.web.ts',
});
const ALL = 0;
// A listing of 100,000 entries takes seconds: fewer rounds there, and no warm-up round, the page
// being warm from the smaller points. Making its files takes longer still (see `createFiles`).
const POINTS = [
  { count: 1_000, rounds: 9, warmUp: true },
  { count: 10_000, rounds: 5, warmUp: true },
  { count: 100_000, rounds: 2, warmUp: false },
];

interface InPage {
  listing: { loadVaultItems(files: FilesPort, category: MediaCategory): Promise<string[]> };
  files: { filesPort: FilesPort };
}

/** Milliseconds of one `loadVaultItems` of the whole Vault in the page; throws unless it lists `count` files. */
async function listVault(page: Page, count: number): Promise<number> {
  const listed = await page.evaluate(async (category) => {
    const { listing, files } = (globalThis as unknown as { vaultListing: InPage }).vaultListing;
    const start = performance.now();
    const items = await listing.loadVaultItems(files.filesPort, category as MediaCategory);
    return { ms: performance.now() - start, count: items.length };
  }, ALL);
  if (listed.count !== count) throw new Error(`listed ${listed.count} of ${count} files`);
  return listed.ms;
}

test('vault listing over OPFS: loadVaultItems of 1,000 to 100,000 files against a bare iteration of the two directories', async ({
  page,
}) => {
  await freshDevice(page);
  await page.route('/vault-listing', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>vault listing</title>' }),
  );
  await page.goto('/vault-listing');
  await page.addScriptTag({ content: BUNDLE });

  let made = 0;
  for (const { count, rounds, warmUp } of POINTS) {
    // Four pictures to one video, the Vault growing from point to point.
    const started = now();
    const [pictures, videos] = [((count - made) * 4) / 5, (count - made) / 5];
    await createFiles(page, { dir: VAULT_IMAGE_DIR, count: pictures, first: 1_000_001 + made, content: 'empty' });
    await createFiles(page, {
      dir: VAULT_VIDEO_DIR,
      count: videos,
      first: 1_000_001 + made + pictures,
      extension: '.mp4',
      content: 'empty',
    });
    const size = count.toLocaleString('en');
    figure(
      `vault listing OPFS ${size} files · ${(count - made).toLocaleString('en')} empty files made s`,
      (now() - started) / 1000,
    );
    made = count;

    const times = { app: [] as number[], bare: [] as number[] };
    await interleave(
      rounds,
      async (warm) => {
        const ms = await listVault(page, count);
        if (!warm) times.app.push(ms);
      },
      async (warm) => {
        const ms = await iterateDirectories(page, [VAULT_IMAGE_DIR, VAULT_VIDEO_DIR]);
        if (!warm) times.bare.push(ms);
      },
      warmUp,
    );
    figure(`vault listing OPFS ${size} files · loadVaultItems ms`, median(times.app));
    figure(`vault listing OPFS ${size} files · bare directory iteration ms`, median(times.bare));
    ratio(`vault listing OPFS ${size} files · loadVaultItems / bare iteration`, median(times.app), median(times.bare), {
      atMost: 1.3,
    });
  }
});
