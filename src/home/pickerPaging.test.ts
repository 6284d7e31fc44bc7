import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { fakeGallery, type FakeGallery } from '#jest/fakes/gallery';
import { GalleryAssetType } from '#/platform/gallery/types';

import { freshAssets, GalleryPager, mayHaveMore, nearEnd, pageRange, type PagerState } from './pickerPaging';

let dir: string;
let gallery: FakeGallery;
let published: PagerState[];
let reported: unknown[];
let pager: GalleryPager;

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'tessaline-gallery-'));
  gallery = fakeGallery(dir);
  published = [];
  reported = [];
  pager = new GalleryPager(
    (start, end) => gallery.listAssets('image', start, end),
    (s) => published.push(s),
    (error) => reported.push(error),
  );
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

function fill(count: number): void {
  for (let i = 0; i < count; i += 1) gallery.add('image');
}

async function scrollToEnd(): Promise<void> {
  pager.onScroll(10_000, 800, 10_000);
  await new Promise((resolve) => setImmediate(resolve));
}

const asset = (id: string) => ({ id, type: GalleryAssetType.image, duration: 0 });

describe('pure paging helpers', () => {
  it.each([
    [0, [0, 100]],
    [2, [200, 300]],
  ])('page %i spans %j', (page, range) => {
    expect(pageRange(page)).toEqual(range);
  });

  it.each([
    ['drops repeats of shown ids and within the answer', ['a'], ['b', 'a', 'b', 'c'], ['b', 'c']],
    ['keeps the answer order', [], ['c', 'a', 'b'], ['c', 'a', 'b']],
  ])('freshAssets %s', (_what, shown, answer, fresh) => {
    expect(freshAssets(new Set(shown), answer.map(asset)).map((a) => a.id)).toEqual(fresh);
  });

  it('a full page of fresh assets may be followed by more', () => {
    const page = Array.from({ length: 100 }, (_, i) => asset(String(i)));
    expect(mayHaveMore(freshAssets(new Set(), page).length)).toBe(true);
    expect(mayHaveMore(freshAssets(new Set(['0']), page).length)).toBe(false);
  });

  it.each([
    [1119, 800, 2000, false],
    [1120, 800, 2000, true],
    [1200, 800, 2000, true],
    [0, 800, 700, true],
  ])('offset %i in a viewport of %i over %i is near the end: %s', (offset, viewport, content, near) => {
    expect(nearEnd(offset, viewport, content)).toBe(near);
  });
});

describe('GalleryPager', () => {
  it('a gallery of 250 takes three requests, the last answering 50, and no fourth', async () => {
    fill(250);
    await pager.loadFirstPage();
    await scrollToEnd();
    await scrollToEnd();
    await scrollToEnd();
    expect(gallery.requests).toEqual([
      ['image', 0, 100],
      ['image', 100, 200],
      ['image', 200, 300],
    ]);
    expect(pager.state).toMatchObject({ page: 2, loading: false, hasMore: false });
    expect(pager.state.assets.map((a) => a.id)).toEqual(gallery.ids());
  });

  it('loading the first page again starts over from page 0 with nothing shown', async () => {
    fill(150);
    await pager.loadFirstPage();
    await scrollToEnd();
    await pager.loadFirstPage();
    expect(published.at(-2)).toMatchObject({ page: 0, count: 0, loading: true });
    expect(gallery.requests.at(-1)).toEqual(['image', 0, 100]);
    expect(pager.state).toMatchObject({ page: 0, count: 100, hasMore: true });
  });

  it('a gallery of exactly 100 stops only after an empty second answer', async () => {
    fill(100);
    await pager.loadFirstPage();
    expect(pager.state.hasMore).toBe(true);
    await scrollToEnd();
    expect(gallery.requests.map(([, start]) => start)).toEqual([0, 100]);
    expect(pager.state).toMatchObject({ hasMore: false, loading: false });
    expect(pager.state.assets).toHaveLength(100);
    await scrollToEnd();
    expect(gallery.requests).toHaveLength(2);
  });

  it('a picture added while scrolling repeats one asset, which is shown once, and paging stops', async () => {
    // A full second answer, but one short of a full page of new assets.
    fill(250);
    await pager.loadFirstPage();
    gallery.add('image');
    await scrollToEnd();
    const ids = pager.state.assets.map((a) => a.id);
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids).toHaveLength(199);
    expect(pager.state.hasMore).toBe(false);
  });

  it('the first page shows its progress first, then the assets', async () => {
    fill(3);
    await pager.loadFirstPage();
    expect(published.map((s) => [s.page, s.loading, s.count])).toEqual([
      [0, true, 0],
      [0, false, 3],
    ]);
  });

  it('a request while one runs does nothing; a failed request is reported and ends the paging', async () => {
    fill(200);
    let answer!: () => void;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    pager = new GalleryPager(
      async (start, end) => {
        if (start === 0) await answered;
        return gallery.listAssets('image', start, end);
      },
      () => {},
      (error) => reported.push(error),
    );
    const first = pager.loadFirstPage();
    await pager.loadFirstPage();
    await pager.loadNextPage();
    pager.onScroll(10_000, 800, 10_000);
    answer();
    await first;
    expect(gallery.requests).toHaveLength(1);
    gallery.failAt('listAssets');
    await scrollToEnd();
    expect(pager.state).toMatchObject({ page: 1, loading: false, hasMore: false, count: 100 });
    expect(reported).toEqual([new Error('injected gallery listAssets failure')]);
    await scrollToEnd();
    expect(gallery.requests).toHaveLength(2);
  });

  it('scrolling short of the end requests nothing', async () => {
    fill(200);
    await pager.loadFirstPage();
    pager.onScroll(100, 800, 10_000);
    expect(gallery.requests).toHaveLength(1);
  });
});
