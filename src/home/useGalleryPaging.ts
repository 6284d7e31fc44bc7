import { useEffect, useMemo, useState } from 'react';

import { errorText } from '#/lib/errorText';
import type { GalleryMediaType } from '#/platform/gallery/types';
import { isLockWaitTimeout } from '#/platform/locks/types';
import { usePorts } from '#/state/PortsContext';
import { OTHER_WINDOW_TIMEOUT_TEXT, otherWindowBusyNotice } from '#/ui/otherWindowTexts';
import { vaultRoot } from '#/vault/vaultPaths';

import { GalleryPager, INITIAL_PAGER_STATE } from './pickerPaging';

/** Debug-log prefix of a page request that failed. */
const LOAD_FAILED_LOG = '加载相册失败: ';

/**
 * The gallery's assets of one kind as the picker pages through them: asks for gallery access and lists
 * the first page on mount, and readies what an import from the picker needs.
 */
export function useGalleryPaging(kind: GalleryMediaType, stillShown: () => boolean, snack: (text: string) => void) {
  const ports = usePorts();
  const [paging, setPaging] = useState(INITIAL_PAGER_STATE);

  const pager = useMemo(
    () =>
      new GalleryPager(
        (start, end) => ports.gallery.listAssets(kind, start, end, otherWindowBusyNotice({ stillShown, snack })),
        (state) => stillShown() && setPaging(state),
        (error) => {
          ports.debugLog.write(`${LOAD_FAILED_LOG}${errorText(error)}`);
          if (isLockWaitTimeout(error) && stillShown()) snack(OTHER_WINDOW_TIMEOUT_TEXT);
        },
      ),
    [ports.gallery, ports.debugLog, kind, stillShown, snack],
  );

  useEffect(() => {
    let answered = false;
    const access = ports.gallery.requestAccess().then(
      (answer) => {
        answered = true;
        if (answer !== 'authorized') ports.systemSettingsPage.open().catch(() => {});
        return answer;
      },
      () => {
        answered = true;
        return null;
      },
    );
    vaultRoot(ports.files).catch(() => {});
    // An import from here ends in a database insert; in the browser the engine takes a moment to load.
    Promise.resolve()
      .then(() => ports.sqlite.prepare())
      .catch(() => {});
    // On a fresh install the first listing runs while the access request is open, and Android's listing
    // throws until access is given: once it is, the first page is listed again. A listing that failed with
    // the answer already in is a failure of its own and is not repeated.
    void pager.loadFirstPage().then(async (listed) => {
      if (listed || answered) return;
      const answer = await access;
      if ((answer === 'authorized' || answer === 'limited') && stillShown()) void pager.loadFirstPage();
    });
  }, [ports, pager, stillShown]);

  return { paging, pager };
}
