import { isLockWaitTimeout } from '#/platform/locks/types';
import { OTHER_WINDOW_TIMEOUT_TEXT, otherWindowBusyNotice } from '#/ui/otherWindowTexts';

import { exportToAlbum, type ExportPorts } from './export';

export const EXPORTED_TEXT = '已经导出至系统相册';
export const EXPORTED_AND_REMOVED_TEXT = '导出完成，私密内文件已移除';
/** Any export that did not end in the album: otherwise the user would take silence for success. */
export const EXPORT_FAILED_TEXT = '导出失败';

/** The category page an action reports back to. */
export interface ActionPage {
  stillShown(): boolean;
  snack(text: string): void;
  /** Reloads the grid; not awaited. */
  reload(): void;
}

/**
 * One dialog action after the dialog has closed: export, then its message (success or failure), then for a
 * removing export the reload, which follows any export that ended without an error.
 */
export async function runItemAction(
  ports: ExportPorts,
  path: string,
  removeAfter: boolean,
  page: ActionPage,
): Promise<void> {
  let successful: boolean;
  try {
    successful = await exportToAlbum(ports, path, removeAfter, otherWindowBusyNotice(page));
  } catch (error) {
    // The action stops here: no reload, and the error itself is not shown.
    if (page.stillShown()) page.snack(isLockWaitTimeout(error) ? OTHER_WINDOW_TIMEOUT_TEXT : EXPORT_FAILED_TEXT);
    return;
  }
  if (!page.stillShown()) return;
  if (!successful) page.snack(EXPORT_FAILED_TEXT);
  else page.snack(removeAfter ? EXPORTED_AND_REMOVED_TEXT : EXPORTED_TEXT);
  if (removeAfter) page.reload();
}
