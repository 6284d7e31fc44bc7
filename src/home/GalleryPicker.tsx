import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';

import { usePorts } from '#/state/PortsContext';
import { useMessages } from '#/ui/Messages';
import type { RootScreenProps, RootStackParamList } from '#/ui/routes';
import { TitleBar } from '#/ui/TitleBar';
import { useReturnPage } from '#/ui/useReturnPage';
import { useStillShown } from '#/ui/useStillShown';
import { palette } from '#/ui/palette';

import { importSelected, type ImportHost } from './importPipeline';
import { PickerGrid } from './PickerGrid';
import { useGalleryPaging } from './useGalleryPaging';

const TITLES = { image: '选择图片', video: '选择视频' } as const;

/** The ids chosen so far, and a toggle of one. */
function useSelection() {
  const [selectedIds, setSelectedIds] = useState<ReadonlySet<string>>(new Set());
  const toggle = useCallback((id: string) => {
    setSelectedIds((selected) => {
      const next = new Set(selected);
      if (!next.delete(id)) next.add(id);
      return next;
    });
  }, []);
  return { selectedIds, toggle };
}

/** The device gallery's pictures or videos, newest first, to select and import into the Vault. */
export function GalleryPicker({ route }: RootScreenProps<'GalleryPicker'>) {
  const { kind } = route.params;
  const ports = usePorts();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  // The import's outcome is told as the picker closes.
  const { snack, importSuccessToast } = useMessages(useReturnPage());
  const stillShown = useStillShown();
  const { paging, pager } = useGalleryPaging(kind, stillShown, snack);
  const { selectedIds, toggle } = useSelection();
  const [importing, setImporting] = useState(false);
  // Guards against a second run between the tap and the rebuild that disables the button.
  const runStarted = useRef(false);

  const confirm = () => {
    if (runStarted.current) return;
    runStarted.current = true;
    const host: ImportHost = {
      stillShown,
      setImporting,
      close: () => navigation.goBack(),
      snack,
      importSuccessToast,
    };
    void importSelected(
      ports,
      host,
      paging.assets.filter((asset) => selectedIds.has(asset.id)),
    ).then((started) => {
      if (!started) runStarted.current = false;
    });
  };

  return (
    <View style={styles.page}>
      <TitleBar
        title={TITLES[kind]}
        right={
          <Button mode="text" textColor={palette.text} disabled={importing} onPress={confirm}>
            确认
          </Button>
        }
      />
      {paging.loading && paging.page === 0 ? (
        <View style={styles.centre}>
          <ActivityIndicator testID="picker-loading" />
        </View>
      ) : (
        <PickerGrid
          kind={kind}
          paging={paging}
          pager={pager}
          selectedIds={selectedIds}
          importing={importing}
          onToggle={toggle}
        />
      )}
      {importing ? (
        <View style={styles.overlay} pointerEvents="none">
          <ActivityIndicator testID="picker-importing" />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  overlay: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
