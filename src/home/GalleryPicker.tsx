import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, useWindowDimensions, View } from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';

import { errorText } from '#/lib/errorText';
import { isLockWaitTimeout } from '#/platform/locks/types';
import { OTHER_WINDOW_TIMEOUT_TEXT, otherWindowBusyNotice } from '#/ui/otherWindowTexts';
import { useMessages } from '#/ui/Messages';
import { usePorts } from '#/state/PortsContext';
import type { RootScreenProps, RootStackParamList } from '#/ui/routes';
import type { GalleryAsset } from '#/platform/gallery/types';
import { TitleBar } from '#/ui/TitleBar';
import { useReturnPage } from '#/ui/useReturnPage';
import { useStillShown } from '#/ui/useStillShown';
import { vaultRoot } from '#/vault/vaultPaths';

import { importSelected, type ImportHost } from './importPipeline';
import { PickerCell } from './PickerCell';
import { GalleryPager, INITIAL_PAGER_STATE } from './pickerPaging';

const MARGIN = 8;
const GAP = 6;
const COLUMNS = 3;

const TITLES = { image: '选择图片', video: '选择视频' } as const;

/** Debug-log prefix of a page request that failed. */
const LOAD_FAILED_LOG = '加载相册失败: ';

/** The device gallery's pictures or videos, newest first, to select and import into the Vault. */
export function GalleryPicker({ route }: RootScreenProps<'GalleryPicker'>) {
  const { kind } = route.params;
  const ports = usePorts();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  // The import's outcome is told as the picker closes.
  const { snack, importSuccessToast } = useMessages(useReturnPage());
  const stillShown = useStillShown();
  const { width } = useWindowDimensions();
  const [paging, setPaging] = useState(INITIAL_PAGER_STATE);
  const [selectedIds, setSelectedIds] = useState<ReadonlySet<string>>(new Set());
  const [importing, setImporting] = useState(false);
  // Guards against a second run between the tap and the rebuild that disables the button.
  const runStarted = useRef(false);

  const pager = useMemo(
    () =>
      new GalleryPager(
        (start, end) => ports.gallery.listAssets(kind, start, end, otherWindowBusyNotice({ stillShown, snack })),
        (state) => stillShown() && setPaging(state),
        (error) => {
          ports.debugLog.write(`${LOAD_FAILED_LOG}${errorText(error)}`);
          if (isLockWaitTimeout(error) && stillShown()) snack(OTHER_WINDOW_TIMEOUT_TEXT);
        },
      ),
    [ports.gallery, ports.debugLog, kind, stillShown, snack],
  );

  useEffect(() => {
    let answered = false;
    const access = ports.gallery.requestAccess().then(
      (answer) => {
        answered = true;
        if (answer !== 'authorized') ports.systemSettingsPage.open().catch(() => {});
        return answer;
      },
      () => {
        answered = true;
        return null;
      },
    );
    vaultRoot(ports.files).catch(() => {});
    // An import from here ends in a database insert; in the browser the engine takes a moment to load.
    Promise.resolve()
      .then(() => ports.sqlite.prepare())
      .catch(() => {});
    // On a fresh install the first listing runs while the access request is open, and Android's listing
    // throws until access is given: once it is, the first page is listed again. A listing that failed with
    // the answer already in is a failure of its own and is not repeated.
    void pager.loadFirstPage().then(async (listed) => {
      if (listed || answered) return;
      const answer = await access;
      if ((answer === 'authorized' || answer === 'limited') && stillShown()) void pager.loadFirstPage();
    });
  }, [ports, pager, stillShown]);

  const toggle = useCallback((id: string) => {
    setSelectedIds((selected) => {
      const next = new Set(selected);
      if (!next.delete(id)) next.add(id);
      return next;
    });
  }, []);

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

  const cellSize = (width - 2 * MARGIN - (COLUMNS - 1) * GAP) / COLUMNS;
  const renderCell = ({ item }: { item: GalleryAsset }) => (
    <PickerCell
      asset={item}
      kind={kind}
      selected={selectedIds.has(item.id)}
      importing={importing}
      size={cellSize}
      onToggle={toggle}
    />
  );

  return (
    <View style={styles.page}>
      <TitleBar
        title={TITLES[kind]}
        right={
          <Button mode="text" textColor="#fff" disabled={importing} onPress={confirm}>
            确认
          </Button>
        }
      />
      {paging.loading && paging.page === 0 ? (
        <View style={styles.centre}>
          <ActivityIndicator testID="picker-loading" />
        </View>
      ) : (
        <FlatList
          data={paging.assets}
          keyExtractor={(asset) => asset.id}
          renderItem={renderCell}
          extraData={[selectedIds, paging.count, importing]}
          numColumns={COLUMNS}
          contentContainerStyle={styles.grid}
          columnWrapperStyle={styles.row}
          ItemSeparatorComponent={RowGap}
          scrollEventThrottle={16}
          onScroll={({ nativeEvent }) =>
            pager.onScroll(
              nativeEvent.contentOffset.y,
              nativeEvent.layoutMeasurement.height,
              nativeEvent.contentSize.height,
            )
          }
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

function RowGap() {
  return <View style={styles.rowGap} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  grid: { padding: MARGIN },
  row: { gap: GAP },
  rowGap: { height: GAP },
  overlay: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
