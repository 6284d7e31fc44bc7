import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useMessages } from '#/ui/Messages';
import { usePorts } from '#/state/PortsContext';
import type { RootStackParamList } from '#/ui/routes';
import { IconStyleDialog, openIconStyle, PinFlow, pinDialogToOpen, type FirstPinDialog, type IconStyle } from '#/lock';
import type { GalleryMediaType } from '#/platform/gallery/types';
import { TabPage } from '#/ui/TabPage';
import { useStillShown } from '#/ui/useStillShown';
import { palette } from '#/ui/palette';

import { FeatureTile } from './FeatureTile';
import { StoragePermissionPrompt } from './StoragePermissionPrompt';
import { TutorialDialog } from './TutorialDialog';
import { openImport, requestAndOpen } from './openImport';

/** At most one dialog is open over Home at a time. */
type HomeDialog =
  | { kind: 'tutorial' }
  | { kind: 'permission'; media: GalleryMediaType }
  | { kind: 'pin'; first: FirstPinDialog }
  | { kind: 'iconStyle'; initial: IconStyle; resolve(style: IconStyle | null): void };

// A failed platform call ends the one action; the entry simply does nothing further.
const quietly = (action: Promise<void>) => void action.catch(() => {});

/** The Home tab: the two import entries and the feature area. */
export function HomeScreen() {
  const ports = usePorts();
  const { toast, snack } = useMessages();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const stillShown = useStillShown();
  const [dialog, setDialog] = useState<HomeDialog | null>(null);
  const close = () => setDialog(null);

  const importScreen = {
    stillShown,
    openPicker: (kind: GalleryMediaType) => navigation.navigate('GalleryPicker', { kind }),
    showPermissionPrompt: (media: GalleryMediaType) => setDialog({ kind: 'permission', media }),
  };

  const openPinLock = () =>
    quietly(
      pinDialogToOpen(ports.keyValue).then((which) => {
        if (stillShown()) setDialog({ kind: 'pin', first: which });
      }),
    );

  const chooseIconStyle = () =>
    quietly(
      openIconStyle(ports, {
        stillShown,
        toast,
        snack,
        chooseStyle: (initial) =>
          new Promise<IconStyle | null>((resolve) => setDialog({ kind: 'iconStyle', initial, resolve })),
      }),
    );

  return (
    <TabPage whenTrue={require('../../assets/images/bg_home.png')} whenFalse={require('../../assets/images/qbj1.png')}>
      <ScrollView contentContainerStyle={styles.column}>
        <View style={styles.band} />
        <View style={styles.importRow}>
          <ImportEntry
            picture={require('../../assets/images/sys.png')}
            label="导入视频"
            testID="import-video"
            onPress={() => quietly(openImport('video', ports.allFilesAccess, importScreen))}
          />
          <ImportEntry
            picture={require('../../assets/images/syt.png')}
            label="导入图片"
            testID="import-image"
            onPress={() => quietly(openImport('image', ports.allFilesAccess, importScreen))}
          />
        </View>
        <Text style={styles.heading} accessibilityRole="header">
          功能专区
        </Text>
        <View style={styles.tiles}>
          <FeatureTile picture={require('../../assets/images/mms.png')} caption="应用密码锁" onPress={openPinLock} />
          <FeatureTile picture={require('../../assets/images/jsj.png')} caption="图标更换" onPress={chooseIconStyle} />
          <FeatureTile
            picture={require('../../assets/images/jc.png')}
            caption="使用教程"
            onPress={() => setDialog({ kind: 'tutorial' })}
          />
        </View>
      </ScrollView>

      {dialog?.kind === 'tutorial' ? <TutorialDialog onClose={close} /> : null}
      {dialog?.kind === 'permission' ? (
        <StoragePermissionPrompt
          onClose={close}
          onAuthorise={() => {
            close();
            quietly(requestAndOpen(dialog.media, ports.allFilesAccess, importScreen));
          }}
        />
      ) : null}
      {dialog?.kind === 'pin' ? <PinFlow first={dialog.first} stillShown={stillShown} onClose={close} /> : null}
      {dialog?.kind === 'iconStyle' ? (
        <IconStyleDialog
          initial={dialog.initial}
          onResult={(style) => {
            close();
            dialog.resolve(style);
          }}
        />
      ) : null}
    </TabPage>
  );
}

interface ImportEntryProps {
  picture: number;
  label: string;
  testID: string;
  onPress(): void;
}

/** One of the two import pictures, a touch target of its own. */
function ImportEntry({ picture, label, testID, onPress }: ImportEntryProps) {
  return (
    <Pressable
      style={styles.importEntry}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      <Image source={picture} resizeMode="contain" style={styles.importPicture} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  column: { paddingHorizontal: 16, paddingVertical: 20 },
  band: { height: 160 },
  importRow: { flexDirection: 'row', gap: 12 },
  // The import pictures are drawn 480 × 300.
  importEntry: { flex: 1, aspectRatio: 480 / 300 },
  importPicture: { width: '100%', height: '100%' },
  heading: { marginTop: 32, color: palette.text, fontSize: 22, fontWeight: 'bold' },
  tiles: { marginTop: 20, flexDirection: 'row', gap: 16 },
});
