import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { useSharedValue } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePorts } from '#/state/PortsContext';
import type { RootScreenProps } from '#/ui/routes';
import { Icon } from '#/ui/Icon';
import { pagerListProps, settledPage, startPage, turnedPage } from '#/ui/pagerList';
import { useKeptPage } from '#/ui/useKeptPage';
import { usePagerScroller } from '#/ui/usePagerScroller';
import { useWindowSize } from '#/ui/useWindowSize';
import { palette } from '#/ui/palette';

import { ZoomablePicture } from './ZoomablePicture';

/** Full-screen pictures on black, one per page, with pinch and double-tap zoom. */
export function ImageViewer({ route, navigation }: RootScreenProps<'ImageViewer'>) {
  const { paths, startIndex } = route.params;
  const { systemUi } = usePorts();
  const insets = useSafeAreaInsets();
  const page = useWindowSize();
  // A start index past the end (possible for unusual video names) shows the last page.
  const initialIndex = startPage(startIndex, paths.length);
  const [current, setCurrent] = useState(initialIndex);
  const [zoomed, setZoomed] = useState(false);
  const zoomAnimating = useSharedValue(false);
  const list = useRef<FlatList<string>>(null);
  const heldByTurn = useKeptPage(list, page.width, current);
  usePagerScroller(list);

  useEffect(() => {
    void systemUi.enterImmersive();
    return () => {
      void systemUi.enterEdgeToEdge();
    };
  }, [systemUi]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (heldByTurn(event.nativeEvent.contentOffset.x)) return;
      const index = settledPage(event.nativeEvent.contentOffset.x, page.width);
      if (index === null || index < 0 || index >= paths.length || index === current) return;
      setCurrent(index);
      // The page left behind returns to its normal size, which frees the pager it held still.
      setZoomed(false);
    },
    [page.width, paths.length, current, heldByTurn],
  );

  const turnPage = useCallback(
    (direction: -1 | 1) => {
      const index = turnedPage(current, direction, paths.length);
      if (index !== null) list.current?.scrollToIndex({ index, animated: true });
    },
    [current, paths.length],
  );

  return (
    <View style={styles.screen}>
      <FlatList
        ref={list}
        data={paths}
        {...pagerListProps(page.width)}
        scrollEnabled={!zoomed}
        initialScrollIndex={initialIndex}
        onScroll={onScroll}
        renderItem={({ item, index }) => (
          <ZoomablePicture
            path={item}
            page={page}
            current={index === current}
            zoomAnimating={zoomAnimating}
            onZoomedChange={setZoomed}
            onEdge={turnPage}
          />
        )}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="返回"
        testID="viewer-back"
        hitSlop={8}
        style={[styles.back, { top: insets.top + 12 }]}
        onPress={() => navigation.goBack()}
      >
        <Icon glyph={0xe092} size={28} mirrorInRtl />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.page },
  back: { position: 'absolute', left: 12 },
});
