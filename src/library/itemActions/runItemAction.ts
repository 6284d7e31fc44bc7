import type { AlbumSaverPort } from '#/platform/albumSaver/types';
import type { FilesPort } from '#/platform/files/types';
import { isLockWaitTimeout } from '#/platform/locks/types';
import { OTHER_WINDOW_BUSY_TEXT, OTHER_WINDOW_TIMEOUT_TEXT } from '#/state/otherWindowTexts';

import { exportToAlbum } from './export';

export const EXPORTED_TEXT = '已经导出至系统相册';
export const EXPORTED_AND_REMOVED_TEXT = '导出完成，私密内文件已移除';

/** The category page an action reports back to. */
export interface ActionPage {
  stillShown(): boolean;
  snack(text: string): void;
  /** Reloads the grid; not awaited. */
  reload(): void;
}

/**
 * One dialog action after the dialog has closed: export, then the message on success, then for a
 * removing export the reload, which follows any export that ended without an error.
 */
export async function runItemAction(
  ports: { files: FilesPort; albumSaver: AlbumSaverPort },
  path: string,
  removeAfter: boolean,
  page: ActionPage,
): Promise<void> {
  let successful: boolean;
  try {
    successful = await exportToAlbum(
      ports,
      path,
      removeAfter,
      () => page.stillShown() && page.snack(OTHER_WINDOW_BUSY_TEXT),
    );
  } catch (error) {
    // The action stops here; the user is told only that another window kept the album too long.
    if (isLockWaitTimeout(error) && page.stillShown()) page.snack(OTHER_WINDOW_TIMEOUT_TEXT);
    return;
  }
  if (!page.stillShown()) return;
  if (successful) page.snack(removeAfter ? EXPORTED_AND_REMOVED_TEXT : EXPORTED_TEXT);
  if (removeAfter) page.reload();
}
