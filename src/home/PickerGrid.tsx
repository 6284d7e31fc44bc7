/*
 * Lays out the pager's assets in a three-column list, reporting scroll positions to the pager and
 * taps to the caller. The cell width is computed from the window, so it follows rotation and
 * resizing.
 */
import { FlatList, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { GalleryAsset, GalleryMediaType } from '#/platform/gallery/types';

import { PickerCell } from './PickerCell';
import type { GalleryPager, PagerState } from './pickerPaging';

/**
 * These measures feed both the cell size and the styles below; changing a number in just one of
 * the two places would make three cells no longer fill the row exactly.
 */
const MARGIN = 8;
const GAP = 6;
const COLUMNS = 3;

interface PickerGridProps {
  kind: GalleryMediaType;
  paging: PagerState;
  pager: GalleryPager;
  selectedIds: ReadonlySet<string>;
  importing: boolean;
  onToggle: (id: string) => void;
}

/** The picker's three columns of cells, which ask the pager for the next page as they are scrolled. */
export function PickerGrid({ kind, paging, pager, selectedIds, importing, onToggle }: PickerGridProps) {
  const { width } = useWindowDimensions();
  // With a window 360 wide: 360 - 16 for the margins - 12 for two gaps = 332, so each cell is
  // about 110.67.
  const cellSize = (width - 2 * MARGIN - (COLUMNS - 1) * GAP) / COLUMNS;
  const renderCell = ({ item }: { item: GalleryAsset }) => (
    <PickerCell
      asset={item}
      kind={kind}
      selected={selectedIds.has(item.id)}
      importing={importing}
      size={cellSize}
      onToggle={onToggle}
    />
  );

  // extraData and renderCell are new on each render, so the list goes over its rows again.
  // PickerCell is memoised and skips cells whose props are unchanged, which depends on the caller
  // keeping onToggle stable.
  return (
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
  );
}

/**
 * The row style's gap separates cells within a row; this supplies the same distance between rows.
 */
function RowGap() {
  return <View style={styles.rowGap} />;
}

const styles = StyleSheet.create({
  grid: { padding: MARGIN },
  row: { gap: GAP },
  rowGap: { height: GAP },
});
