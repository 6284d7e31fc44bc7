import { freshAssets, GalleryPager, PAGE_SIZE } from '#/home/pickerPaging';
import { GalleryAssetType, type GalleryAsset } from '#/platform/gallery/types';

import { alternate, figure, median, now, ratio } from '../figures';

const REPEATS = 2000;

function assets(from: number, count: number): GalleryAsset[] {
  return Array.from({ length: count }, (_, n) => ({
    id: String(1000001 + from + n),
    type: GalleryAssetType.image,
    duration: 0,
  }));
}

it('measures the de-duplication of a page against 9,900 shown assets and against none', async () => {
  const shown = new Set(assets(0, 9_900).map((asset) => asset.id));
  const none = new Set<string>();
  const page100 = assets(9_900, PAGE_SIZE);
  const page1 = assets(0, PAGE_SIZE);
  let kept = 0;
  const times = await alternate(
    9,
    async () => {
      for (let n = 0; n < REPEATS; n += 1) kept += freshAssets(shown, page100).length;
    },
    async () => {
      for (let n = 0; n < REPEATS; n += 1) kept += freshAssets(none, page1).length;
    },
  );
  if (kept === 0) throw new Error('nothing merged');
  figure('picker merge · page 100 into 9,900 loaded µs', (times.app * 1000) / REPEATS);
  figure('picker merge · page 1 into none µs', (times.baseline * 1000) / REPEATS);
  ratio('picker merge · page 100 / page 1', times.app, times.baseline, { atMost: 1.5 });
});

it('measures the pager appending its 100th page against its 2nd, over a 10,000-asset gallery', async () => {
  const gallery = assets(0, 10_000);
  const second: number[] = [];
  const hundredth: number[] = [];
  for (let run = 0; run < 60; run += 1) {
    const pager = new GalleryPager(
      async (start, end) => gallery.slice(start, end),
      () => {},
      () => {},
    );
    await pager.loadFirstPage();
    for (let page = 1; page < 100; page += 1) {
      const start = now();
      await pager.loadNextPage();
      const elapsed = now() - start;
      // The first runs warm the code up.
      if (run < 10) continue;
      if (page === 1) second.push(elapsed);
      if (page === 99) hundredth.push(elapsed);
    }
    if (pager.state.assets.length !== 10_000) throw new Error(`paged ${pager.state.assets.length} assets`);
  }
  figure('picker pager · 2nd page (into 100 loaded) µs', median(second) * 1000);
  figure('picker pager · 100th page (into 9,900 loaded) µs', median(hundredth) * 1000);
  ratio('picker pager · 100th page / 2nd page', median(hundredth), median(second), { atMost: 1.5 });
});
