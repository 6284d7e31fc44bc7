import { StyleSheet, Text, View } from 'react-native';

import { TitleBar } from '#/ui/TitleBar';
import { palette } from '#/ui/palette';

/** The encrypted files page: there are none. */
export function EncryptedFilesPage() {
  return (
    <View style={styles.page}>
      <TitleBar title="加密文件" />
      <View style={styles.centre}>
        <Text style={styles.text}>暂无加密文件</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { color: palette.text },
});
