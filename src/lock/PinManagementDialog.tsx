import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

interface Props {
  onDisable(): void;
  onChange(): void;
  onClose(): void;
}

/** Shown while a PIN is set: leads on to switching the lock off or changing the PIN. */
export function PinManagementDialog({ onDisable, onChange, onClose }: Props) {
  return (
    <Portal>
      <Dialog visible onDismiss={onClose}>
        <Dialog.Title>密码锁管理</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium">当前密码锁已开启</Text>
        </Dialog.Content>
        <Dialog.Actions style={styles.actions}>
          <Button labelStyle={styles.label} onPress={onDisable}>
            关闭密码锁
          </Button>
          <Button labelStyle={styles.label} onPress={onChange}>
            修改密码
          </Button>
          <Button labelStyle={styles.label} onPress={onClose}>
            取消
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  actions: { flexWrap: 'wrap' },
  label: { fontSize: 18, lineHeight: 24 },
});
