import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { FlashList } from '@shopify/flash-list';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useMessages } from '#/app/Messages';
import { usePorts } from '#/app/PortsContext';
import type { RootStackParamList } from '#/app/routes';
import { useStillShown } from '#/ui/useStillShown';

import { ItemActionsDialog } from './ItemActionsDialog';
import { runItemAction } from './itemActions/runItemAction';
import { REFRESH_OFFSET, SPINNER_BLUE } from './libraryStyle';
import { loadVaultItems, type MediaCategory } from './vaultListing';
import { VaultTile } from './VaultTile';
import { viewerHandOff } from './viewerHandOff';

const COLUMNS = 3;
const GAP = 8;
const PADDING = 12;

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
  itemsRef.current = items;

  const load = useCallback(async () => {
    setLoading(true);
    try {
      const listed = await loadVaultItems(ports.files, category);
      if (!stillShown()) return;
      setItems(listed);
      setLoading(false);
    } catch {
      // A failed listing keeps the spinner; opening the page again starts a new load.
    }
  }, [ports.files, category, stillShown]);

  useEffect(() => {
    void load();
  }, [load]);

  const open = useCallback(
    (position: number) => {
      const target = viewerHandOff(itemsRef.current, position);
      navigation.push(target.screen, { paths: target.paths, startIndex: target.startIndex });
    },
    [navigation],
  );

  const exportItem = (path: string, removeAfter: boolean) => {
    setActionPath(null);
    void runItemAction(ports, path, removeAfter, { stillShown, snack, reload: () => void load() });
  };

  let body;
  if (loading) {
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
        refreshing={false}
        onRefresh={() => void load()}
        progressViewOffset={REFRESH_OFFSET}
        renderItem={({ item, index }) => (
          <View style={cellSpacing(index)}>
            <VaultTile path={item} position={index} onOpen={open} onActions={setActionPath} />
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
