import { StyleSheet, Text, View } from 'react-native';

import { TitleBar } from '#/ui/TitleBar';
import { palette } from '#/ui/palette';

/** Support address shown on the contact page. */
const SUPPORT_EMAIL = 'support@tessaline.app';

const INVITATION = '如您在使用软件过程中有疑问、意见或者功能建议，欢迎通过邮件沟通。';

/** The contact page: an invitation to write and the support address as plain text. */
export function ContactPage() {
  return (
    <View style={styles.page}>
      <TitleBar title="联系我们" />
      <Text style={styles.text}>{`${INVITATION}\n\n联系邮箱：${SUPPORT_EMAIL}`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  text: { margin: 16, color: palette.text, fontSize: 16, lineHeight: 24 },
});
