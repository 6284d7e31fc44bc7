import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, type TextInput } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { useMessages } from '#/app/Messages';
import { usePorts } from '#/app/PortsContext';

import { PinBoxes, WHITE_54 } from './PinBoxes';
import { changePin, pinCounter } from './pinChanges';
import { useOneAtATime } from './useOneAtATime';

const CHANGED_TEXT = '密码修改成功';
const REFUSED_TEXT = '旧密码错误或新密码格式不对';

interface Props {
  /** Whether the Home screen that opened the dialog is still shown. */
  stillShown(): boolean;
  onClose(): void;
}

/** Replaces the PIN after the old one has been entered correctly. */
export function ChangePinDialog({ stillShown, onClose }: Props) {
  const { settings } = usePorts();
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

  const confirm = useOneAtATime(async () => {
    const changed = await changePin(settings, oldInput, newInput);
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
    <Portal>
      <Dialog visible onDismiss={cancel}>
        <Dialog.Title>修改密码</Dialog.Title>
        <Dialog.ScrollArea style={styles.scrollArea}>
          <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
            <View style={styles.line}>
              <Text variant="bodyLarge">输入旧密码</Text>
              <Text variant="bodyLarge">{pinCounter(oldInput)}</Text>
            </View>
            <View style={styles.gap8} />
            <PinBoxes
              value={oldInput}
              onChangeText={setOldInput}
              highlighted={highlighted === 'old'}
              onPressRow={() => setHighlighted('old')}
              label="输入旧密码"
              boxWidth={55}
              boxHeight={55}
              inactiveBorder={WHITE_54}
              textColor="#fff"
              inputRef={oldRef}
            />
            <View style={styles.gap16} />
            <View style={styles.line}>
              <Text variant="bodyLarge">输入新4位密码</Text>
              <Text variant="bodyLarge">{pinCounter(newInput)}</Text>
            </View>
            <View style={styles.gap8} />
            <PinBoxes
              value={newInput}
              onChangeText={setNewInput}
              highlighted={highlighted === 'new'}
              onPressRow={() => setHighlighted('new')}
              label="输入新4位密码"
              boxWidth={55}
              boxHeight={55}
              inactiveBorder={WHITE_54}
              textColor="#fff"
              inputRef={newRef}
            />
          </ScrollView>
        </Dialog.ScrollArea>
        <Dialog.Actions>
          <Button onPress={cancel}>取消</Button>
          <Button onPress={confirm}>确认</Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  scrollArea: { paddingHorizontal: 0, borderTopWidth: 0, borderBottomWidth: 0 },
  content: { paddingHorizontal: 24, paddingVertical: 8 },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  gap8: { height: 8 },
  gap16: { height: 16 },
});
