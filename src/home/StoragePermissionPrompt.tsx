import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

interface Props {
  onClose(): void;
  /** "前往授权": the prompt is closed by the caller before the request. */
  onAuthorise(): void;
}

/** Explains why an import needs all-files access and offers to request it. */
export function StoragePermissionPrompt({ onClose, onAuthorise }: Props) {
  return (
    <Portal>
      <Dialog visible onDismiss={onClose}>
        <Dialog.Title>权限提示</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium">需要存储权限，方可使用素材导入功能</Text>
        </Dialog.Content>
        <Dialog.Actions style={styles.actions}>
          <Button mode="text" onPress={onClose} style={styles.first}>
            关闭
          </Button>
          <Button mode="elevated" onPress={onAuthorise}>
            前往授权
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  actions: { justifyContent: 'center', gap: 24 },
  // The dialog's own spacing between actions would add to the gap.
  first: { marginRight: 0 },
});
