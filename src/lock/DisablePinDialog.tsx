import { StyleSheet, View } from 'react-native';
import { Dialog, Text } from 'react-native-paper';

import { useMessages } from '#/ui/Messages';
import { usePorts } from '#/state/PortsContext';

import { ConfirmDialog } from '#/ui/ConfirmDialog';
import { palette } from '#/ui/palette';

import { PinBoxes } from './PinBoxes';
import type { PinDialogProps } from './pinDialog';
import { usePinEntry } from './usePinEntry';
import { disablePin, pinCounter } from './pinChanges';
import { useConfirmAction } from './useConfirmAction';

const DISABLED_TEXT = '密码锁已关闭';
const WRONG_TEXT = '密码错误';

/** Switches the PIN lock off after the PIN has been entered correctly. */
export function DisablePinDialog({ stillShown, onClose }: PinDialogProps) {
  const { keyValue } = usePorts();
  const { snack } = useMessages();
  const entry = usePinEntry();

  const confirm = useConfirmAction(async () => {
    const disabled = await disablePin(keyValue, entry.value);
    if (!stillShown()) return;
    if (!disabled) {
      snack(WRONG_TEXT);
      return;
    }
    onClose();
    snack(DISABLED_TEXT);
  });

  return (
    <ConfirmDialog
      title="关闭密码锁"
      onCancel={onClose}
      onConfirm={confirm}
      confirmLabel="确认"
      style={styles.dialog}
      keepFocus={() => entry.inputRef.current}
    >
      <Dialog.Content>
        <Text style={styles.counter}>{pinCounter(entry.value)}</Text>
        <View style={styles.gap16} />
        <PinBoxes
          {...entry}
          label="密码"
          boxWidth={55}
          boxHeight={55}
          inactiveBorder={palette.pinInactive}
          textColor={palette.text}
          autoFocus
        />
      </Dialog.Content>
    </ConfirmDialog>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: palette.pinDialog, borderRadius: 20 },
  counter: { color: palette.pinInactive, textAlign: 'right' },
  gap16: { height: 16 },
});
