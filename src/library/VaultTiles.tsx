import { FlashList } from '@shopify/flash-list';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { pullRefreshPort } from '#/platform/pullRefresh';

import { cellSpacing, COLUMNS, PADDING } from './gridLayout';
import { REFRESH_OFFSET } from './libraryStyle';
import { VaultTile } from './VaultTile';

interface Props {
  items: string[];
  /** Whether a listing is still under way. */
  listing: boolean;
  /** A pull asks for a new listing. */
  onRefresh(): void;
  onOpen(position: number): void;
  onActions(path: string): void;
  /** A tile's small copy when it was read ahead. */
  warmCopy(path: string): Uint8Array | undefined;
}

const ignorePull = () => {};

/** The listed files as tiles in three columns, pulled down for a new listing. */
export function VaultTiles({ items, listing, onRefresh, onOpen, onActions, warmCopy }: Props) {
  const insets = useSafeAreaInsets();
  return (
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
          onRefresh={listing ? ignorePull : onRefresh}
          progressViewOffset={REFRESH_OFFSET}
        />
      }
      renderItem={({ item, index }) => (
        <View style={cellSpacing(index)}>
          <VaultTile path={item} position={index} onOpen={onOpen} onActions={onActions} ready={warmCopy(item)} />
        </View>
      )}
    />
  );
}
