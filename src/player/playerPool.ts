import { errorText } from '#/lib/errorText';

/** What the pool needs from one platform player. */
export interface PoolPlayer {
  /** Resolves once the video can play; rejects when it cannot be opened. */
  initialise(): Promise<void>;
  isInitialised(): boolean;
  play(): Promise<void>;
  pause(): void;
  dispose(): void;
}

/** The screen the pool works for. */
export interface PoolHost<P extends PoolPlayer> {
  /** How many pages (paths) there are. */
  readonly count: number;
  /** A player for the page's file, not yet initialised. */
  create(index: number): P;
  rebuild(): void;
  log(line: string): void;
}

const PRELOAD_FAILED_PREFIX = '预加载失败 ';

/** The players of a video pager: the current page and its two neighbours are kept ready, the rest disposed. */
export class PlayerPool<P extends PoolPlayer> {
  readonly players = new Map<number, P>();
  currentPage: number;
  private closed = false;

  constructor(
    private readonly host: PoolHost<P>,
    startIndex: number,
  ) {
    this.currentPage = startIndex;
  }

  /** Prepares the previous, the given and the next page in that order, and starts the current one. */
  async preloadAround(index: number): Promise<void> {
    for (const neighbour of [index - 1, index, index + 1]) {
      // A run that outlives the screen must not leave players nobody disposes.
      if (this.closed) return;
      if (neighbour < 0 || neighbour >= this.host.count || this.players.has(neighbour)) continue;
      const player = this.host.create(neighbour);
      // Entered before the first wait, so an overlapping run skips this page.
      this.players.set(neighbour, player);
      try {
        await player.initialise();
        if (this.closed) return;
        if (neighbour === this.currentPage) await player.play();
        this.host.rebuild();
      } catch (error) {
        this.host.log(`${PRELOAD_FAILED_PREFIX}${neighbour}: ${errorText(error)}`);
      }
    }
  }

  /** Disposes every player more than one page away from `index`. */
  evictFarPlayers(index: number): void {
    const far = [...this.players.keys()].filter((key) => Math.abs(key - index) > 1);
    for (const key of far) this.players.get(key)!.dispose();
    for (const key of far) this.players.delete(key);
  }

  /** The pager settled on page `page`: pause the old one, keep the neighbourhood, play the new one. */
  changePage(page: number): void {
    const previous = this.players.get(this.currentPage);
    if (previous?.isInitialised()) previous.pause();
    this.currentPage = page;
    this.evictFarPlayers(page);
    void this.preloadAround(page);
    const next = this.players.get(page);
    if (next?.isInitialised()) next.play().catch(() => {});
  }

  /** The screen closed: every player is disposed and running preloads stop. */
  close(): void {
    this.closed = true;
    for (const player of this.players.values()) player.dispose();
    this.players.clear();
  }
}
