import { useRef, useState } from 'react';
import { StyleSheet, View, type TextInput } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { useMessages } from '#/app/Messages';
import { usePorts } from '#/app/PortsContext';

import { PinBoxes, WHITE_54 } from './PinBoxes';
import { disablePin, pinCounter } from './pinChanges';
import { useOneAtATime } from './useOneAtATime';

const DISABLED_TEXT = '密码锁已关闭';
const WRONG_TEXT = '密码错误';

interface Props {
  /** Whether the Home screen that opened the dialog is still shown. */
  stillShown(): boolean;
  onClose(): void;
}

/** Switches the PIN lock off after the PIN has been entered correctly. */
export function DisablePinDialog({ stillShown, onClose }: Props) {
  const { settings } = usePorts();
  const { snack } = useMessages();
  const [input, setInput] = useState('');
  const [highlighted, setHighlighted] = useState(false);
  const inputRef = useRef<TextInput>(null);

  const confirm = useOneAtATime(async () => {
    const disabled = await disablePin(settings, input);
    if (!stillShown()) return;
    if (!disabled) {
      snack(WRONG_TEXT);
      return;
    }
    onClose();
    snack(DISABLED_TEXT);
  });

  return (
    <Portal>
      <Dialog visible onDismiss={onClose} style={styles.dialog}>
        <Dialog.Title>关闭密码锁</Dialog.Title>
        <Dialog.Content>
          <Text style={styles.counter}>{pinCounter(input)}</Text>
          <View style={styles.gap16} />
          <PinBoxes
            value={input}
            onChangeText={setInput}
            highlighted={highlighted}
            onPressRow={() => setHighlighted(true)}
            label="密码"
            boxWidth={55}
            boxHeight={55}
            inactiveBorder={WHITE_54}
            textColor="#fff"
            autoFocus
            inputRef={inputRef}
          />
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={onClose}>取消</Button>
          <Button onPress={confirm}>确认</Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: '#2B2B33', borderRadius: 20 },
  counter: { color: WHITE_54, textAlign: 'right' },
  gap16: { height: 16 },
});
