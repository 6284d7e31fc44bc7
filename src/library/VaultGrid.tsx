/*
 * Draws one category's listing as a spinner, an empty notice or the tiles, and ties a tile's press
 * and long press to what follows. A press pushes the screen that `viewerHandOff` gives for the
 * current list and the tile's position. A long press puts the tile's path in state, which the
 * dialog takes as its subject; an export clears that path and starts `runItemAction`, which is
 * handed `reload` and `snack`.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useMessages } from '#/ui/Messages';
import { palette } from '#/ui/palette';
import { usePorts } from '#/state/PortsContext';
import type { RootStackParamList } from '#/ui/routes';
import { useStillShown } from '#/ui/useStillShown';
import type { MediaCategory } from '#/vault/vaultListing';

import { ItemActionsDialog } from './ItemActionsDialog';
import { runItemAction } from './itemActions/runItemAction';
import { useGridListing } from './useGridListing';
import { VaultTiles } from './VaultTiles';
import { viewerHandOff } from './viewerHandOff';

/** The three-column grid of one category's Vault files. */
export function VaultGrid({ category }: { category: MediaCategory }) {
  const ports = usePorts();
  const { snack } = useMessages();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const stillShown = useStillShown();
  const { loading, items, warmCopy, reload } = useGridListing(category);
  const [actionPath, setActionPath] = useState<string | null>(null);
  // Lets `open` read the current list without depending on it, so a new listing does not by itself
  // hand the memoized tiles a new `onOpen`.
  const itemsRef = useRef(items);
  // A layout effect runs in the commit that shows the new list, so a press that follows looks its
  // position up in the list its tile was drawn from.
  useLayoutEffect(() => {
    itemsRef.current = items;
  }, [items]);

  const open = useCallback(
    (position: number) => {
      const target = viewerHandOff(itemsRef.current, position);
      navigation.push(target.screen, { paths: target.paths, startIndex: target.startIndex });
    },
    [navigation],
  );

  const exportItem = (path: string, removeAfter: boolean) => {
    setActionPath(null);
    void runItemAction(ports, path, removeAfter, { stillShown, snack, reload });
  };

  let body;
  // The spinner stands only while nothing is listed. Items already in hand stay up during a
  // reload.
  if (loading && items.length === 0) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator color={palette.indicator} size="large" testID="grid-loading" />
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
      <VaultTiles
        items={items}
        listing={loading}
        onRefresh={reload}
        onOpen={open}
        onActions={setActionPath}
        warmCopy={warmCopy}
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

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { color: palette.textEmpty },
});
