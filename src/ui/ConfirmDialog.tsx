import type { ReactNode } from 'react';
import type { StyleProp, TextInput, ViewStyle } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

interface Props {
  title: string;
  /** "取消", and a tap outside the dialog. */
  onCancel(): void;
  onConfirm(): void;
  confirmLabel: '确认' | '确定';
  style?: StyleProp<ViewStyle>;
  /**
   * The input that keeps the focus through a tap on the confirm button, so typing after a refused entry
   * still lands in it (a browser moves the focus to the tapped button).
   */
  keepFocus?: () => TextInput | null;
  /** The dialog's body: a `Dialog.Content` or `Dialog.ScrollArea`. */
  children: ReactNode;
}

/** A modal dialog with a title, a body and the buttons "取消" and a confirm button. */
export function ConfirmDialog({ title, onCancel, onConfirm, confirmLabel, style, keepFocus, children }: Props) {
  return (
    <Portal>
      <Dialog visible onDismiss={onCancel} style={style}>
        <Dialog.Title>{title}</Dialog.Title>
        {children}
        <Dialog.Actions>
          <Button onPress={onCancel}>取消</Button>
          <Button
            onPress={() => {
              keepFocus?.()?.focus();
              onConfirm();
            }}
          >
            {confirmLabel}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}
