import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { errorText } from '#/lib/errorText';
import { BackgroundThemeFlag } from '#/state/backgroundThemeFlag';
import { useMessages } from '#/ui/Messages';
import { usePorts } from '#/state/PortsContext';
import type { RootStackParamList } from '#/ui/routes';
import { TabPage } from '#/ui/TabPage';
import { palette } from '#/ui/palette';

import { SettingsRow } from './SettingsRow';

const CACHE_CLEARED = '缓存清理完成';

/** Scheme and host of the server of the policy documents. */
const POLICY_SERVER = 'https://policy.tessaline.app';

/** The Mine tab: app header, settings rows, policy and contact rows, version line. */
export function MineScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { toast } = useMessages();
  const { systemSettingsPage, debugLog } = usePorts();

  const openSettingsPage = () => {
    // Nothing is shown when the platform cannot open the page.
    systemSettingsPage.open().catch((error: unknown) => debugLog.write(`打开应用设置失败: ${errorText(error)}`));
  };

  return (
    <TabPage whenTrue={require('../../assets/images/bg_mine.png')} whenFalse={require('../../assets/images/qbj3.png')}>
      <ScrollView contentContainerStyle={styles.column}>
        <View style={styles.header}>
          <Image
            source={require('../../assets/images/app_logo.png')}
            style={styles.logo}
            accessibilityIgnoresInvertColors
          />
          <View style={styles.names}>
            <Text style={styles.appName}>Tessaline</Text>
            <Text style={styles.tagline}>本地安全储存工具</Text>
          </View>
        </View>

        <Text style={styles.heading}>软件设置</Text>
        <View style={styles.group}>
          <SettingsRow glyph={0xe167} title="清除APP缓存" action={() => toast(CACHE_CLEARED)} />
          <SettingsRow glyph={0xe2a3} title="存储权限管理" action={openSettingsPage} />
          <SettingsRow glyph={0xe1b0} title="深浅主题切换" action={BackgroundThemeFlag.flip} />
        </View>

        <Text style={styles.heading}>合规与服务</Text>
        <View style={styles.group}>
          <SettingsRow
            glyph={0xe4ed}
            title="隐私政策"
            action={() => navigation.navigate('Policy', { address: `${POLICY_SERVER}/privacy.html` })}
          />
          <SettingsRow
            glyph={0xe1bf}
            title="用户服务协议"
            action={() => navigation.navigate('Policy', { address: `${POLICY_SERVER}/agreement.html` })}
          />
          <SettingsRow glyph={0xe621} title="联系我们" action={() => navigation.navigate('Contact')} />
        </View>

        <Text style={styles.version}>软件版本 v1.1.1</Text>
      </ScrollView>
    </TabPage>
  );
}

const styles = StyleSheet.create({
  column: { paddingHorizontal: 16, paddingTop: 24, paddingBottom: 24 },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 24 },
  logo: { width: 72, height: 72, borderRadius: 16 },
  names: { marginLeft: 16 },
  appName: { color: palette.text, fontSize: 28, fontWeight: 'bold' },
  tagline: { color: palette.textSecondary, fontSize: 14, marginTop: 4 },
  heading: { color: palette.textDim, fontSize: 14, marginTop: 8, marginBottom: 8, marginLeft: 4 },
  group: { borderRadius: 12, overflow: 'hidden', backgroundColor: palette.rowGroup, marginBottom: 16 },
  version: { color: palette.muted, fontSize: 13, textAlign: 'center', marginTop: 8 },
});
