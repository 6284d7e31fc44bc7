import type { GalleryAsset } from '#/platform/gallery/types';

/** Assets requested per page. */
export const PAGE_SIZE = 100;

/** Distance from the end of the scrollable extent at which the next page is requested. */
const NEXT_PAGE_MARGIN = 80;

/** The index range [start, end) of a page. */
export function pageRange(page: number): [number, number] {
  return [page * PAGE_SIZE, page * PAGE_SIZE + PAGE_SIZE];
}

/**
 * The assets of a page's answer that are not shown yet and not earlier in the same answer
 * (the gallery may shift between requests). Costs the page's size, not what is shown.
 */
export function freshAssets(shownIds: ReadonlySet<string>, answer: GalleryAsset[]): GalleryAsset[] {
  const inAnswer = new Set<string>();
  return answer.filter((asset) => !shownIds.has(asset.id) && !inAnswer.has(asset.id) && (inAnswer.add(asset.id), true));
}

/** Further pages may exist only after a page that brought a full page of new assets. */
export function mayHaveMore(freshCount: number): boolean {
  return freshCount >= PAGE_SIZE;
}

/** Whether a scroll position has come within the margin of the end of what can be scrolled. */
export function nearEnd(offset: number, viewport: number, content: number): boolean {
  return offset >= content - viewport - NEXT_PAGE_MARGIN;
}

export interface PagerState {
  /** Grows in place as pages arrive; `count` changes with it. */
  assets: readonly GalleryAsset[];
  count: number;
  /** Index of the last page requested. */
  page: number;
  loading: boolean;
  hasMore: boolean;
}

export const INITIAL_PAGER_STATE: PagerState = { assets: [], count: 0, page: 0, loading: false, hasMore: true };

/**
 * The picker's paging: one request at a time. A failed request is reported and ends the paging
 * with what is shown (an empty grid when it was the first page) until the picker is opened again.
 */
export class GalleryPager {
  private current: PagerState = INITIAL_PAGER_STATE;
  // Appending in place keeps a page's cost independent of how much is loaded already;
  // copying thousands of entries per page would slow paging the further the user scrolls.
  private loaded: GalleryAsset[] = [];
  private shownIds = new Set<string>();

  constructor(
    private readonly list: (start: number, end: number) => Promise<GalleryAsset[]>,
    private readonly publish: (state: PagerState) => void,
    private readonly report: (error: unknown) => void,
  ) {}

  get state(): PagerState {
    return this.current;
  }

  private set(change: Partial<PagerState>): void {
    this.current = { ...this.current, ...change };
    this.publish(this.current);
  }

  /** Starts again from page 0 with nothing shown; answers false when the request failed. */
  async loadFirstPage(): Promise<boolean> {
    if (this.current.loading) return true;
    this.loaded = [];
    this.shownIds = new Set();
    this.set({ page: 0, assets: this.loaded, count: 0, hasMore: true, loading: true });
    return this.load();
  }

  /** Requests the page after the last one, if any may exist. */
  async loadNextPage(): Promise<void> {
    if (this.current.loading || !this.current.hasMore) return;
    this.set({ loading: true, page: this.current.page + 1 });
    await this.load();
  }

  /** The paging trigger for a scroll position. */
  onScroll(offset: number, viewport: number, content: number): void {
    if (nearEnd(offset, viewport, content)) void this.loadNextPage();
  }

  private async load(): Promise<boolean> {
    let answer: GalleryAsset[];
    try {
      answer = await this.list(...pageRange(this.current.page));
    } catch (error) {
      this.report(error);
      this.set({ loading: false, hasMore: false });
      return false;
    }
    const fresh = freshAssets(this.shownIds, answer);
    for (const asset of fresh) {
      this.shownIds.add(asset.id);
      this.loaded.push(asset);
    }
    this.set({ assets: this.loaded, count: this.loaded.length, hasMore: mayHaveMore(fresh.length), loading: false });
    return true;
  }
}
