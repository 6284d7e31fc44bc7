import { useRef, useState } from 'react';
import type { TextInput } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

import { useMessages } from '#/app/Messages';
import { usePorts } from '#/app/PortsContext';

import { PinBoxes } from './PinBoxes';
import { enablePin } from './pinChanges';
import { useOneAtATime } from './useOneAtATime';

const ENABLED_TEXT = '密码锁已开启';

interface Props {
  /** Whether the Home screen that opened the dialog is still shown. */
  stillShown(): boolean;
  onClose(): void;
}

/** Switches the PIN lock on with a new four-character PIN. */
export function EnablePinDialog({ stillShown, onClose }: Props) {
  const { settings } = usePorts();
  const { snack } = useMessages();
  const [input, setInput] = useState('');
  const [highlighted, setHighlighted] = useState(false);
  const inputRef = useRef<TextInput>(null);

  const confirm = useOneAtATime(async () => {
    if (!(await enablePin(settings, input))) return;
    if (!stillShown()) return;
    onClose();
    snack(ENABLED_TEXT);
  });

  return (
    <Portal>
      <Dialog visible onDismiss={onClose}>
        <Dialog.Title>开启密码锁</Dialog.Title>
        <Dialog.Content>
          <PinBoxes
            value={input}
            onChangeText={setInput}
            highlighted={highlighted}
            onPressRow={() => setHighlighted(true)}
            label="密码"
            boxWidth={50}
            boxHeight={56}
            inactiveBorder="#9E9E9E"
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
