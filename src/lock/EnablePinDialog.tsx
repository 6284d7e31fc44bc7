import { Dialog } from 'react-native-paper';

import { useMessages } from '#/ui/Messages';
import { usePorts } from '#/state/PortsContext';

import { ConfirmDialog } from '#/ui/ConfirmDialog';
import { palette } from '#/ui/palette';

import { PinBoxes } from './PinBoxes';
import type { PinDialogProps } from './pinDialog';
import { usePinEntry } from './usePinEntry';
import { enablePin } from './pinChanges';
import { useConfirmAction } from './useConfirmAction';

const ENABLED_TEXT = '密码锁已开启';

/** Switches the PIN lock on with a new four-digit PIN. */
export function EnablePinDialog({ stillShown, onClose }: PinDialogProps) {
  const { keyValue } = usePorts();
  const { snack } = useMessages();
  const entry = usePinEntry();

  const confirm = useConfirmAction(async () => {
    if (!(await enablePin(keyValue, entry.value))) return;
    if (!stillShown()) return;
    onClose();
    snack(ENABLED_TEXT);
  });

  return (
    <ConfirmDialog
      title="开启密码锁"
      onCancel={onClose}
      onConfirm={confirm}
      confirmLabel="确认"
      keepFocus={() => entry.inputRef.current}
    >
      <Dialog.Content>
        <PinBoxes {...entry} label="密码" boxWidth={50} boxHeight={56} inactiveBorder={palette.muted} autoFocus />
      </Dialog.Content>
    </ConfirmDialog>
  );
}
