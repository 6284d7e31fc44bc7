import { useCallback, useRef } from 'react';

import { useMessages } from '#/ui/Messages';
import { useStillShown } from '#/ui/useStillShown';

import { SAVE_FAILED_TEXT } from './saveFailedText';

/**
 * Runs a dialog's asynchronous confirm action so that taps while it runs are ignored (a second run could
 * judge against what the first has just stored). A failure leaves the dialog as it is and says so, if the
 * dialog is still open.
 */
export function useConfirmAction(action: () => Promise<void>): () => void {
  const { snack } = useMessages();
  const stillOpen = useStillShown();
  const running = useRef(false);
  return useCallback(() => {
    if (running.current) return;
    running.current = true;
    action()
      .catch(() => {
        if (stillOpen()) snack(SAVE_FAILED_TEXT);
      })
      .finally(() => {
        running.current = false;
      });
  }, [action, snack, stillOpen]);
}
