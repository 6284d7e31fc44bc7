import { useEffect, useRef, useState, type RefObject } from 'react';
import { ScrollView, StyleSheet, View, type TextInput } from 'react-native';
import { Dialog, Text } from 'react-native-paper';

import { useMessages } from '#/ui/Messages';
import { usePorts } from '#/state/PortsContext';

import { ConfirmDialog } from '#/ui/ConfirmDialog';
import { palette } from '#/ui/palette';

import { PinBoxes } from './PinBoxes';
import type { PinDialogProps } from './pinDialog';
import { changePin, pinCounter } from './pinChanges';
import { useConfirmAction } from './useConfirmAction';

const CHANGED_TEXT = '密码修改成功';
const REFUSED_TEXT = '旧密码错误或新密码格式不对';

/** Replaces the PIN after the old one has been entered correctly. */
export function ChangePinDialog({ stillShown, onClose }: PinDialogProps) {
  const { keyValue } = usePorts();
  const { snack } = useMessages();
  const [oldInput, setOldInput] = useState('');
  const [newInput, setNewInput] = useState('');
  const [highlighted, setHighlighted] = useState<'old' | 'new' | null>(null);
  const oldRef = useRef<TextInput>(null);
  const newRef = useRef<TextInput>(null);

  useEffect(() => {
    // One frame after the dialog appears, so the input exists and the keyboard can open.
    const frame = requestAnimationFrame(() => oldRef.current?.focus());
    return () => cancelAnimationFrame(frame);
  }, []);

  const releaseFocus = () => {
    oldRef.current?.blur();
    newRef.current?.blur();
  };
  const cancel = () => {
    releaseFocus();
    onClose();
  };

  const confirm = useConfirmAction(async () => {
    const changed = await changePin(keyValue, oldInput, newInput);
    if (!stillShown()) return;
    if (!changed) {
      snack(REFUSED_TEXT);
      return;
    }
    releaseFocus();
    onClose();
    snack(CHANGED_TEXT);
  });

  return (
    <ConfirmDialog
      title="修改密码"
      onCancel={cancel}
      onConfirm={confirm}
      confirmLabel="确认"
      // Focus moves only by a tap on a row, which also highlights it; before any, the old input has it.
      keepFocus={() => (highlighted === 'new' ? newRef.current : oldRef.current)}
    >
      <Dialog.ScrollArea style={styles.scrollArea}>
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
          <PinRow
            label="输入旧密码"
            value={oldInput}
            onChangeText={setOldInput}
            highlighted={highlighted === 'old'}
            onPressRow={() => setHighlighted('old')}
            inputRef={oldRef}
          />
          <View style={styles.gap16} />
          <PinRow
            label="输入新4位密码"
            value={newInput}
            onChangeText={setNewInput}
            highlighted={highlighted === 'new'}
            onPressRow={() => setHighlighted('new')}
            inputRef={newRef}
          />
        </ScrollView>
      </Dialog.ScrollArea>
    </ConfirmDialog>
  );
}

interface PinRowProps {
  label: string;
  value: string;
  onChangeText(text: string): void;
  highlighted: boolean;
  onPressRow(): void;
  inputRef: RefObject<TextInput | null>;
}

/** One input of the dialog: its label and counter above its boxes. */
function PinRow({ label, value, onChangeText, highlighted, onPressRow, inputRef }: PinRowProps) {
  return (
    <>
      <View style={styles.line}>
        <Text variant="bodyLarge">{label}</Text>
        <Text variant="bodyLarge">{pinCounter(value)}</Text>
      </View>
      <View style={styles.gap8} />
      <PinBoxes
        value={value}
        onChangeText={onChangeText}
        highlighted={highlighted}
        onPressRow={onPressRow}
        label={label}
        boxWidth={55}
        boxHeight={55}
        inactiveBorder={palette.pinInactive}
        textColor={palette.text}
        inputRef={inputRef}
      />
    </>
  );
}

const styles = StyleSheet.create({
  scrollArea: { paddingHorizontal: 0, borderTopWidth: 0, borderBottomWidth: 0 },
  content: { paddingHorizontal: 24, paddingVertical: 8 },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  gap8: { height: 8 },
  gap16: { height: 16 },
});
