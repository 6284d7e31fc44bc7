import type { Route } from '@playwright/test';

import { importThroughPicker } from './support/picker';
import { expect, test } from './support/test';

const PAGE_LOAD_FAILED_TEXT = '页面加载失败，请重试';

/** How a page's code fails to arrive: the server is gone, or a newer build answers the old path with its page. */
const FAULTS: Record<string, (route: Route) => Promise<void>> = {
  'the server gone': (route) => route.abort('connectionrefused'),
  'a newer build deployed': (route) =>
    route.fulfill({
      status: 200,
      headers: { 'Content-Type': 'text/html; charset=utf-8', 'X-Content-Type-Options': 'nosniff' },
      body: '<!doctype html><title>Tessaline</title>',
    }),
};

const CASES = [
  { kind: 'image', fault: 'the server gone', chunk: 'ImageViewerRoute', entry: '私密图片', shown: 'viewer-back' },
  {
    kind: 'image',
    fault: 'a newer build deployed',
    chunk: 'ImageViewerRoute',
    entry: '私密图片',
    shown: 'viewer-back',
  },
  { kind: 'video', fault: 'the server gone', chunk: 'VideoPlayerScreen', entry: '私密视频', shown: 'video-page' },
] as const;

test.use({ deviceState: { allFilesAccess: 'granted' } });

for (const { kind, fault, chunk, entry, shown } of CASES) {
  test(`${kind}: with ${fault}, opening goes back to the grid with a message; once the code can load, it opens`, async ({
    page,
  }) => {
    await page.goto('/');
    const [id] = await importThroughPicker(page, kind, { count: 1 });
    const tile = page.getByTestId(`vault-tile-${id}${kind === 'video' ? '.mp4' : '.jpg'}`);
    const chunkPath = new RegExp(`/${chunk}-[0-9a-f]+\\.js$`);
    await page.route(chunkPath, FAULTS[fault]);
    await page.getByRole('tab', { name: '资源库' }).click();
    await page.getByRole('button', { name: entry, exact: true }).click();

    await tile.click();
    await expect(page.getByText(PAGE_LOAD_FAILED_TEXT)).toBeVisible();
    await expect(tile).toBeVisible();
    await expect(page.getByTestId(shown)).toHaveCount(0);

    await page.unroute(chunkPath);
    await tile.click();
    await expect(page.getByTestId(shown)).toBeVisible();
  });
}
