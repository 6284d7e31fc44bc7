import { Button, Dialog, Portal } from 'react-native-paper';

interface Props {
  /** The Vault file the dialog works on; null hides it. */
  path: string | null;
  onDismiss(): void;
  onExport(path: string, removeAfter: boolean): void;
}

/** "素材操作": export a Vault file to the album, keeping it or removing it from the Vault. */
export function ItemActionsDialog({ path, onDismiss, onExport }: Props) {
  return (
    <Portal>
      <Dialog visible={path !== null} onDismiss={onDismiss}>
        <Dialog.Title>素材操作</Dialog.Title>
        <Dialog.Actions>
          <Button onPress={() => path !== null && onExport(path, false)}>导出至相册</Button>
          <Button onPress={() => path !== null && onExport(path, true)}>导出并从私密移除</Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}
