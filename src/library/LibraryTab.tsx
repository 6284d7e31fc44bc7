import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, ImageBackground, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { pullRefreshPort } from '#/platform/pullRefresh';
import { usePorts } from '#/state/PortsContext';
import type { RootStackParamList } from '#/ui/routes';
import { TabPage } from '#/ui/TabPage';
import { useStillShown } from '#/ui/useStillShown';
import { MEDIA_CATEGORY } from '#/vault/vaultListing';
import { vaultRoot } from '#/vault/vaultPaths';
import { palette } from '#/ui/palette';

import { REFRESH_OFFSET } from './libraryStyle';

type Entry = { label: string; open: (navigation: NativeStackNavigationProp<RootStackParamList>) => void };

const ENTRIES: readonly Entry[] = [
  { label: '全部', open: (n) => n.push('CategoryPage', { title: '全部媒体', category: MEDIA_CATEGORY.all }) },
  { label: '私密视频', open: (n) => n.push('CategoryPage', { title: '私密视频', category: MEDIA_CATEGORY.videos }) },
  { label: '私密图片', open: (n) => n.push('CategoryPage', { title: '私密图片', category: MEDIA_CATEGORY.images }) },
  { label: '加密文件', open: (n) => n.push('EncryptedFiles') },
];

const ENTRY_PICTURE = require('../../assets/images/2yct.png');

/** The Library tab: four category entries over the tab's background picture. */
export function LibraryTab() {
  const { files } = usePorts();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const stillShown = useStillShown();
  const [loading, setLoading] = useState(true);

  // Starts out loading: only a pull to refresh needs to bring the spinner back.
  const check = useCallback(
    () =>
      vaultRoot(files)
        // On a failure the entries still open; their grids report nothing either.
        .catch(() => {})
        .then(() => {
          if (stillShown()) setLoading(false);
        }),
    [files, stillShown],
  );

  useEffect(() => {
    void check();
  }, [check]);

  const refresh = () => {
    setLoading(true);
    void check();
  };

  return (
    <TabPage
      whenTrue={require('../../assets/images/bg_folder.png')}
      whenFalse={require('../../assets/images/qbj2.png')}
    >
      <View style={styles.appBar}>
        <Text style={styles.title} accessibilityRole="header">
          资源库
        </Text>
        {/* Shown and enabled, with nothing to edit yet. */}
        <Pressable accessibilityRole="button" style={styles.action} onPress={() => {}}>
          <Text style={styles.actionText}>编辑</Text>
        </Pressable>
      </View>
      {loading ? (
        <View style={styles.centre}>
          <ActivityIndicator color={palette.indicator} size="large" testID="library-loading" />
        </View>
      ) : (
        <ScrollView
          contentContainerStyle={styles.list}
          refreshControl={
            <pullRefreshPort.RefreshControl
              refreshing={false}
              onRefresh={refresh}
              progressViewOffset={REFRESH_OFFSET}
            />
          }
        >
          {ENTRIES.map((entry) => (
            <Pressable
              key={entry.label}
              accessibilityRole="button"
              accessibilityLabel={entry.label}
              android_ripple={{ color: palette.ripple, foreground: true }}
              style={styles.entry}
              onPress={() => entry.open(navigation)}
            >
              <ImageBackground
                source={ENTRY_PICTURE}
                resizeMode="cover"
                style={styles.entryPicture}
                imageStyle={styles.entryPictureImage}
                testID="library-entry-picture"
              >
                <Text style={styles.entryLabel}>{entry.label}</Text>
              </ImageBackground>
            </Pressable>
          ))}
        </ScrollView>
      )}
    </TabPage>
  );
}

const styles = StyleSheet.create({
  appBar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingLeft: 16, paddingRight: 8 },
  title: { flex: 1, color: palette.text, fontSize: 22 },
  action: { paddingHorizontal: 12, paddingVertical: 8 },
  actionText: { color: palette.action, fontSize: 16 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { paddingHorizontal: 16, paddingVertical: 9, gap: 9 },
  entry: { height: 63, borderRadius: 14, overflow: 'hidden' },
  entryPicture: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // In the browser the picture would otherwise keep its file's own size, whatever the entry's width.
  entryPictureImage: { width: '100%', height: '100%' },
  entryLabel: { color: palette.text, fontSize: 16 },
});
