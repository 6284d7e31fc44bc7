import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { FlashList } from '@shopify/flash-list';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { errorText } from '#/lib/errorText';
import { pullRefreshPort } from '#/platform/pullRefresh';
import { useMessages } from '#/ui/Messages';
import { usePorts } from '#/state/PortsContext';
import type { RootStackParamList } from '#/ui/routes';
import { useStillShown } from '#/ui/useStillShown';
import { loadVaultItems, type MediaCategory } from '#/vault/vaultListing';

import { noteFirstTiles, warmFirstTiles } from './firstTiles';
import { ItemActionsDialog } from './ItemActionsDialog';
import { ListingRuns } from './listingRuns';
import { runItemAction } from './itemActions/runItemAction';
import { REFRESH_OFFSET, SPINNER_BLUE } from './libraryStyle';
import { VaultTile } from './VaultTile';
import { viewerHandOff } from './viewerHandOff';

const COLUMNS = 3;
const GAP = 8;
const PADDING = 12;

/** Debug-log line of a listing that failed. */
export const LISTING_FAILED_PREFIX = '列出私密文件失败: ';

/** Tiles that fill the window, and a row more. */
function screenfulOf(width: number, height: number): number {
  const side = Math.max(1, (width - 2 * PADDING - (COLUMNS - 1) * GAP) / COLUMNS);
  return (Math.ceil(height / (side + GAP)) + 1) * COLUMNS;
}

const ignorePull = () => {};

/** The three-column grid of one category's Vault files. */
export function VaultGrid({ category }: { category: MediaCategory }) {
  const ports = usePorts();
  const { snack } = useMessages();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const insets = useSafeAreaInsets();
  const stillShown = useStillShown();
  const [loading, setLoading] = useState(true);
  const [items, setItems] = useState<string[]>([]);
  const [actionPath, setActionPath] = useState<string | null>(null);
  const itemsRef = useRef(items);
  useLayoutEffect(() => {
    itemsRef.current = items;
  }, [items]);

  const [runs] = useState(() => new ListingRuns());
  // The first tiles' small copies, read before the listing (which would hold their reads back).
  const warmCopies = useRef(new Map<string, Uint8Array>());
  const { width, height } = useWindowDimensions();
  // Read when a batch comes: a turned screen must not start a new load.
  const screenful = useRef(screenfulOf(width, height));
  useLayoutEffect(() => {
    screenful.current = screenfulOf(width, height);
  }, [width, height]);

  // Starts on an empty, loading grid: the first listing needs no reset.
  const list = useCallback(async () => {
    const run = runs.start();
    const warm = await warmFirstTiles(ports, category);
    if (runs.mayShowBatch(run)) warmCopies.current = warm.copies;
    let shownOnTheWay = 0;
    // The first screenful shows as soon as its entries are known; the rest comes with the end.
    const shown = (soFar: readonly string[]) => {
      if (shownOnTheWay >= screenful.current || !runs.mayShowBatch(run) || !stillShown()) return;
      shownOnTheWay = soFar.length;
      setItems(soFar.slice());
    };
    let listed: string[] = [];
    try {
      listed = await loadVaultItems(ports.files, category, shown);
      void noteFirstTiles(ports, category, listed, screenful.current, warm.noted).catch(() => {});
    } catch (error) {
      // Ends as an empty listing rather than a spinner for ever (a Vault root that is a file).
      ports.debugLog.write(LISTING_FAILED_PREFIX + errorText(error));
    }
    runs.end();
    if (!stillShown()) return;
    setItems(listed);
    setLoading(false);
  }, [ports, category, stillShown, runs]);

  useEffect(() => {
    void list();
  }, [list]);

  const load = () => {
    // The spinner replaces the grid until the new listing has something to show.
    setItems([]);
    setLoading(true);
    void list();
  };

  const open = useCallback(
    (position: number) => {
      const target = viewerHandOff(itemsRef.current, position);
      navigation.push(target.screen, { paths: target.paths, startIndex: target.startIndex });
    },
    [navigation],
  );

  const exportItem = (path: string, removeAfter: boolean) => {
    setActionPath(null);
    void runItemAction(ports, path, removeAfter, { stillShown, snack, reload: load });
  };

  let body;
  if (loading && items.length === 0) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator color={SPINNER_BLUE} size="large" testID="grid-loading" />
      </View>
    );
  } else if (items.length === 0) {
    body = (
      <View style={styles.centre}>
        <Text style={styles.empty}>当前分类暂无素材</Text>
      </View>
    );
  } else {
    body = (
      <FlashList
        data={items}
        numColumns={COLUMNS}
        keyExtractor={(path) => path}
        contentContainerStyle={{ padding: PADDING, paddingBottom: PADDING + 20 + insets.bottom }}
        // A pull does nothing until the listing has ended, as while the spinner shows. The control is
        // always given: the list wraps itself in it only when it has one, and wrapping it later would
        // make every tile anew, dropping a tap in progress.
        refreshControl={
          <pullRefreshPort.RefreshControl
            refreshing={false}
            onRefresh={loading ? ignorePull : load}
            progressViewOffset={REFRESH_OFFSET}
          />
        }
        renderItem={({ item, index }) => (
          <View style={cellSpacing(index)}>
            <VaultTile
              path={item}
              position={index}
              onOpen={open}
              onActions={setActionPath}
              ready={warmCopies.current.get(item)}
            />
          </View>
        )}
      />
    );
  }

  return (
    <View style={styles.fill}>
      {body}
      <ItemActionsDialog path={actionPath} onDismiss={() => setActionPath(null)} onExport={exportItem} />
    </View>
  );
}

// Columns share the width equally, so each cell carries its part of the gaps.
function cellSpacing(index: number) {
  const column = index % COLUMNS;
  return {
    paddingLeft: (column * GAP) / COLUMNS,
    paddingRight: GAP - ((column + 1) * GAP) / COLUMNS,
    paddingTop: index < COLUMNS ? 0 : GAP,
  };
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { color: 'rgba(255, 255, 255, 0.6)' },
});
