import type { GalleryAsset } from '#/platform/gallery/types';

/** Assets requested per page. */
export const PAGE_SIZE = 100;

/** Distance from the end of the scrollable extent at which the next page is requested. */
export const NEXT_PAGE_MARGIN = 80;

/** The index range [start, end) of a page. */
export function pageRange(page: number): [number, number] {
  return [page * PAGE_SIZE, page * PAGE_SIZE + PAGE_SIZE];
}

/**
 * Appends a page's answer, keeping only assets not shown yet and not earlier in the same answer
 * (the gallery may shift between requests); further pages may exist only after a full page.
 */
export function mergePage(shown: GalleryAsset[], answer: GalleryAsset[]): { assets: GalleryAsset[]; hasMore: boolean } {
  const seen = new Set(shown.map((asset) => asset.id));
  const fresh = answer.filter((asset) => !seen.has(asset.id) && (seen.add(asset.id), true));
  return { assets: [...shown, ...fresh], hasMore: fresh.length >= PAGE_SIZE };
}

/** Whether a scroll position has come within the margin of the end of what can be scrolled. */
export function nearEnd(offset: number, viewport: number, content: number): boolean {
  return offset >= content - viewport - NEXT_PAGE_MARGIN;
}

export interface PagerState {
  assets: GalleryAsset[];
  /** Index of the last page requested. */
  page: number;
  loading: boolean;
  hasMore: boolean;
}

export const INITIAL_PAGER_STATE: PagerState = { assets: [], page: 0, loading: false, hasMore: true };

/**
 * The picker's paging: one request at a time; a failed request leaves `loading` set, so no
 * further page is asked for until the picker is opened again.
 */
export class GalleryPager {
  private current: PagerState = INITIAL_PAGER_STATE;

  constructor(
    private readonly list: (start: number, end: number) => Promise<GalleryAsset[]>,
    private readonly publish: (state: PagerState) => void,
  ) {}

  get state(): PagerState {
    return this.current;
  }

  private set(change: Partial<PagerState>): void {
    this.current = { ...this.current, ...change };
    this.publish(this.current);
  }

  /** Starts again from page 0 with nothing shown. */
  async loadFirstPage(): Promise<void> {
    if (this.current.loading) return;
    this.set({ page: 0, assets: [], hasMore: true, loading: true });
    await this.load();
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

  private async load(): Promise<void> {
    let answer: GalleryAsset[];
    try {
      answer = await this.list(...pageRange(this.current.page));
    } catch {
      return;
    }
    this.set({ ...mergePage(this.current.assets, answer), loading: false });
  }
}
