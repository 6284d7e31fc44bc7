import { errorText } from '#/lib/errorText';
import type { FilesPort } from '#/platform/files/types';
import type { Ports } from '#/platform/ports';
import { sweepThumbnailLeftovers, THUMBNAIL_LOCK } from '#/vault/thumbnailCache';
import { IMPORT_LOCK, sweepStaging } from '#/vault/vaultPaths';

export const SWEEP_FAILED_PREFIX = '清理残留文件失败: ';

const SWEEPS: [lock: string, sweep: (files: FilesPort) => Promise<void>][] = [
  [IMPORT_LOCK, sweepStaging],
  [THUMBNAIL_LOCK, sweepThumbnailLeftovers],
];

/**
 * Removes what interrupted writes of earlier launches left behind. Each sweep runs only when its
 * lock is free (another page may be writing right now; it is skipped then) and never rejects:
 * a failure is a debug-log line.
 */
export async function sweepLeftovers(ports: Pick<Ports, 'files' | 'locks' | 'debugLog'>): Promise<void> {
  for (const [lock, sweep] of SWEEPS) {
    try {
      await ports.locks.ifFree(lock, () => sweep(ports.files));
    } catch (error) {
      ports.debugLog.write(SWEEP_FAILED_PREFIX + errorText(error));
    }
  }
}
