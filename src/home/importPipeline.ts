import { copyWhole } from '#/platform/files/wholeFile';
import { mediaTypeOf, type GalleryAsset } from '#/platform/gallery/types';
import { isLockWaitTimeout } from '#/platform/locks/types';
import type { Ports } from '#/platform/ports';
import { OTHER_WINDOW_TIMEOUT_TEXT, otherWindowBusyNotice } from '#/ui/otherWindowTexts';
import { insertMediaRecord, withMediaRecords, type MediaRecordWriter } from '#/vault/mediaRecordDatabase';
import {
  IMPORT_LOCK,
  isPlainAssetId,
  sweepStaging,
  vaultFileFor,
  vaultRunDirs,
  type VaultRunDirs,
} from '#/vault/vaultPaths';

export type ImportPorts = Pick<Ports, 'files' | 'gallery' | 'sqlite' | 'locks'>;

/** How long one asset may take before the run stops waiting for it. */
const IMPORT_LIMIT_MS = 60_000;

export const IMPORT_TIMEOUT_TEXT = '导入超时，请选用体积更小的素材重试';

/** How many assets of a run were not moved into the Vault. */
export function importFailedText(count: number): string {
  return `${count} 项导入失败`;
}

/** What an import run needs of the picker page it runs in. */
export interface ImportHost {
  stillShown(): boolean;
  setImporting(importing: boolean): void;
  /** Closes the page with the selected assets as its result. */
  close(selected: GalleryAsset[]): void;
  snack(text: string): void;
  importSuccessToast(): void;
}

/** `work`'s answer, or `late` when `ms` pass first (the work itself goes on). */
function withinLimit<T>(work: Promise<T>, ms: number): Promise<{ late: false; value: T } | { late: true }> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve({ late: true }), ms);
    void work.then((value) => {
      clearTimeout(timer);
      resolve({ late: false, value });
    });
  });
}

interface RunOutcome {
  timedOut: boolean;
  /** Assets not moved into the Vault before the run ended; a late one and those never started are not counted. */
  failed: number;
}

/**
 * Where one asset ended: moved and recorded; moved (in the Vault, gone from the gallery) with its record
 * not written; or not moved.
 */
type MoveOutcome = 'recorded' | 'unrecorded' | 'notMoved';

/** The run proper, holding the import lock; `report` hears the outcome as soon as it is known. */
async function runLocked(ports: ImportPorts, assets: GalleryAsset[], report: (outcome: RunOutcome) => void) {
  // Nobody else copies while the lock is held, so whatever lies in the staging directory is debris.
  // A sweep that fails is no reason to stop: each asset meets the same fault and is counted.
  await sweepStaging(ports.files).catch(() => {});
  const dirs = vaultRunDirs(ports.files);
  // One connection to the record database for the whole run.
  await withMediaRecords(ports, async (records) => {
    let failed = 0;
    for (const asset of assets) {
      const work = moveOne(ports, asset, dirs, records);
      const answer = await withinLimit(work, IMPORT_LIMIT_MS);
      if (answer.late) {
        report({ timedOut: true, failed });
        // The locks stay held until the late copy settles, so no sweep takes its staging file.
        await work;
        return;
      }
      if (answer.value === 'notMoved') {
        failed += 1;
        dirs.forget();
      }
    }
    report({ timedOut: false, failed });
  });
}

/** Copy, then delete from the gallery, then record; never rejects. */
async function moveOne(
  { files, gallery }: ImportPorts,
  asset: GalleryAsset,
  dirs: VaultRunDirs,
  records: MediaRecordWriter,
): Promise<MoveOutcome> {
  if (!isPlainAssetId(asset.id)) return 'notMoved';
  try {
    const kind = mediaTypeOf(asset.type);
    const target = vaultFileFor(await dirs.dirFor(kind), asset.id, kind);
    const source = await gallery.assetFile(asset.id);
    if (source === null) return 'notMoved';
    await copyWhole(files, source, target, await dirs.staging());
    // The gallery's answer is not examined: an asset it kept stays there, and is still recorded.
    await gallery.deleteAssets([asset.id]);
  } catch {
    return 'notMoved';
  }
  try {
    await records.insert(asset.id);
    return 'recorded';
  } catch {
    return 'unrecorded';
  }
}

/**
 * Moves one asset into the Vault: copy, then delete it from the gallery, then record it.
 * Answers whether all three happened; never rejects. An id that cannot be a file name is skipped untouched.
 * `dirs` are the run's Vault directories (made afresh when not given), `records` its record
 * inserts (each on a connection of its own when not given).
 */
export async function importOne(
  ports: ImportPorts,
  asset: GalleryAsset,
  dirs: VaultRunDirs = vaultRunDirs(ports.files),
  records: MediaRecordWriter = { insert: (id) => insertMediaRecord(ports, id) },
): Promise<boolean> {
  return (await moveOne(ports, asset, dirs, records)) === 'recorded';
}

/**
 * Imports the selected assets one after another, each within the time limit; a late asset ends
 * the run (it may still finish in the background). Then closes the picker and tells the outcome:
 * the success toast only when every asset was moved; one whose record alone was not written is in the
 * Vault and counts as moved. While another window's import keeps the lock the user is told so; when it
 * keeps it past the wait's limit nothing is started, the picker stays open with its selection, and the
 * answer is false so that "确认" may be tapped again.
 */
export async function importSelected(ports: ImportPorts, host: ImportHost, assets: GalleryAsset[]): Promise<boolean> {
  if (host.stillShown()) host.setImporting(true);
  const outcome = await new Promise<RunOutcome | 'notStarted'>((resolve) => {
    ports.locks
      .exclusive(IMPORT_LOCK, () => runLocked(ports, assets, resolve), otherWindowBusyNotice(host))
      // A lock that cannot be had means nothing was started.
      .catch((error: unknown) =>
        resolve(isLockWaitTimeout(error) ? 'notStarted' : { timedOut: false, failed: assets.length }),
      );
  });
  if (outcome === 'notStarted') {
    if (host.stillShown()) {
      host.snack(OTHER_WINDOW_TIMEOUT_TEXT);
      host.setImporting(false);
    }
    return false;
  }
  const { timedOut, failed } = outcome;
  if (!host.stillShown()) return true;
  if (timedOut) host.snack(IMPORT_TIMEOUT_TEXT);
  if (failed > 0) host.snack(importFailedText(failed));
  host.setImporting(false);
  host.close(assets);
  if (!timedOut && failed === 0) host.importSuccessToast();
  return true;
}
