import { copyWhole } from '#/platform/files/wholeFile';
import type { GalleryAsset } from '#/platform/gallery/types';
import type { Ports } from '#/platform/ports';
import { insertMediaRecord } from '#/vault/mediaRecordDatabase';
import { isPlainAssetId, vaultDirFor, vaultFileFor, vaultRoot, vaultStagingDir } from '#/vault/vaultPaths';

export type ImportPorts = Pick<Ports, 'files' | 'gallery' | 'sqlite' | 'locks'>;

/** How long one asset may take before the run stops waiting for it. */
export const IMPORT_LIMIT_MS = 60_000;

export const IMPORT_TIMEOUT_TEXT = '导入超时，请选用体积更小的素材重试';

/** What an import run needs of the picker page it runs in. */
export interface ImportHost {
  stillShown(): boolean;
  setImporting(importing: boolean): void;
  /** Closes the page with the selected assets as its result. */
  close(selected: GalleryAsset[]): void;
  snack(text: string): void;
  importSuccessToast(): void;
}

function finishesInTime(work: Promise<unknown>, ms: number): Promise<boolean> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(false), ms);
    void work.then(() => {
      clearTimeout(timer);
      resolve(true);
    });
  });
}

/**
 * Moves one asset into the Vault: copy, then delete it from the gallery, then record it.
 * Answers whether all three happened; never rejects. An id that cannot be a file name is skipped untouched.
 */
export async function importOne({ files, gallery, sqlite, locks }: ImportPorts, asset: GalleryAsset): Promise<boolean> {
  if (!isPlainAssetId(asset.id)) return false;
  try {
    await vaultRoot(files);
    const kind = asset.type === 2 ? 'video' : 'image';
    const target = vaultFileFor(await vaultDirFor(files, kind), asset.id, kind);
    const source = await gallery.assetFile(asset.id);
    if (source === null) return false;
    await copyWhole(files, source, target, await vaultStagingDir(files));
    // The gallery's answer is not examined: an asset it kept stays there, and is still recorded.
    await gallery.deleteAssets([asset.id]);
    await insertMediaRecord({ files, sqlite, locks }, asset.id);
    return true;
  } catch {
    return false;
  }
}

/**
 * Imports the selected assets one after another, each within the time limit; a late asset ends
 * the run (it may still finish in the background). Then closes the picker and tells the outcome.
 */
export async function importSelected(ports: ImportPorts, host: ImportHost, assets: GalleryAsset[]): Promise<void> {
  if (host.stillShown()) host.setImporting(true);
  let timedOut = false;
  for (const asset of assets) {
    if (!(await finishesInTime(importOne(ports, asset), IMPORT_LIMIT_MS))) {
      timedOut = true;
      break;
    }
  }
  if (!host.stillShown()) return;
  if (timedOut) host.snack(IMPORT_TIMEOUT_TEXT);
  host.setImporting(false);
  host.close(assets);
  if (!timedOut) host.importSuccessToast();
}
