import { errorText } from '#/lib/errorText';
import type { Ports } from '#/platform/ports';
import { loadVaultItems, type MediaCategory } from '#/vault/vaultListing';

import { noteFirstTiles, warmFirstTiles } from './firstTiles';
import type { ListingRuns } from './listingRuns';

/** Debug-log line of a listing that failed. */
export const LISTING_FAILED_PREFIX = '列出私密文件失败: ';

/** What a grid's listing run changes on screen. */
export interface GridListingView {
  /** Tiles the window holds now; read when a batch comes, so a turned screen starts no new load. */
  screenful(): number;
  stillShown(): boolean;
  /** The first tiles' small copies, read before the listing (which would hold their reads back). */
  warmed(copies: Map<string, Uint8Array>): void;
  /** The entries so far, or (`ended`) all of them. */
  show(items: string[], ended: boolean): void;
}

/**
 * One listing of a grid's category among `runs`: the first screenful shows as soon as its entries
 * are known, the rest comes with the end, and the first tiles are noted for the next opening.
 */
export async function listGrid(
  ports: Ports,
  category: MediaCategory,
  runs: ListingRuns,
  view: GridListingView,
): Promise<void> {
  const run = runs.start();
  const warm = await warmFirstTiles(ports, category);
  if (runs.mayShowBatch(run)) view.warmed(warm.copies);
  let shownOnTheWay = 0;
  const shown = (soFar: readonly string[]) => {
    if (shownOnTheWay >= view.screenful() || !runs.mayShowBatch(run) || !view.stillShown()) return;
    shownOnTheWay = soFar.length;
    view.show(soFar.slice(), false);
  };
  let listed: string[] = [];
  try {
    listed = await loadVaultItems(ports.files, category, shown);
    void noteFirstTiles(ports, category, listed, view.screenful(), warm.noted).catch(() => {});
  } catch (error) {
    // Ends as an empty listing rather than a spinner for ever (a Vault root that is a file).
    ports.debugLog.write(LISTING_FAILED_PREFIX + errorText(error));
  }
  runs.end();
  if (!view.stillShown()) return;
  view.show(listed, true);
}
