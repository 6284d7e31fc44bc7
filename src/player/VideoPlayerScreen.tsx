import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { FlatList, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { usePorts } from '#/state/PortsContext';
import type { RootScreenProps } from '#/ui/routes';
import type { MediaPlayer } from '#/platform/videoPlayer/types';
import { pagerListProps, settledPage, startPage } from '#/ui/pagerList';
import { useKeptPage } from '#/ui/useKeptPage';
import { usePagerScroller } from '#/ui/usePagerScroller';
import { useWindowSize } from '#/ui/useWindowSize';
import { palette } from '#/ui/palette';

import { ControlsVisibility } from './controlsVisibility';
import { PlayerPool } from './playerPool';
import { VideoPage } from './VideoPage';

/** Full-screen videos on black, one per page, with the current one and its neighbours kept ready. */
export function VideoPlayerScreen({ route, navigation }: RootScreenProps<'VideoPlayer'>) {
  const { paths, startIndex } = route.params;
  const ports = usePorts();
  const page = useWindowSize();
  const [version, rebuild] = useReducer((count: number) => count + 1, 0);
  const [showControls, setShowControls] = useState(false);
  const isLandscape = useRef(false);
  const initialIndex = startPage(startIndex, paths.length);

  const [pool] = useState(
    () =>
      new PlayerPool<MediaPlayer>(
        {
          count: paths.length,
          create: (index) => {
            // The page mounts the new player's view at once; in the browser the file loads only then.
            queueMicrotask(rebuild);
            return ports.videoPlayer.open(() => ports.files.displaySource(paths[index]));
          },
          rebuild,
          log: (line) => ports.debugLog.write(line),
        },
        initialIndex,
      ),
  );
  const [controls] = useState(() => new ControlsVisibility(setShowControls));
  const list = useRef<FlatList<string>>(null);
  const heldByTurn = useKeptPage(list, page.width, pool.currentPage);
  usePagerScroller(list);

  useEffect(() => {
    void ports.systemUi.hideSystemOverlays();
    // The start page shows its spinner for the first frame; preparing begins after it.
    const frame = requestAnimationFrame(() => void pool.preloadAround(pool.currentPage));
    return () => {
      cancelAnimationFrame(frame);
      controls.dispose();
      void ports.systemUi.lockPortraitUp().then(() => ports.systemUi.enterEdgeToEdge());
      pool.close();
    };
  }, [ports.systemUi, pool, controls]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (heldByTurn(event.nativeEvent.contentOffset.x)) return;
      // Only a settled page counts, not one passed through during a swipe.
      const index = settledPage(event.nativeEvent.contentOffset.x, page.width);
      if (index === null || index < 0 || index >= paths.length || index === pool.currentPage) return;
      pool.changePage(index);
      controls.hide();
      rebuild();
    },
    [page.width, paths.length, pool, controls, heldByTurn],
  );

  const currentPlayer = () => pool.players.get(pool.currentPage);

  const controlActions = {
    onPlayPause() {
      const player = currentPlayer();
      if (player?.isInitialised()) {
        if (player.state().playing) player.pause();
        else player.play().catch(() => {});
      }
      // The button follows the player's own report of the change, which comes later.
      controls.restartTimer();
    },
    onRotate() {
      isLandscape.current = !isLandscape.current;
      rebuild();
      const request = isLandscape.current ? ports.systemUi.lockLandscape() : ports.systemUi.lockPortraitUp();
      void request.then(() => controls.restartTimer());
    },
    onBack() {
      controls.cancelTimer();
      navigation.goBack();
    },
    onDragStart: () => controls.cancelTimer(),
    onDragEnd: () => controls.restartTimer(),
  };

  return (
    <View style={styles.screen}>
      <FlatList
        ref={list}
        testID="video-pager"
        data={paths}
        extraData={[version, showControls]}
        {...pagerListProps(page.width)}
        initialScrollIndex={initialIndex}
        onScroll={onScroll}
        renderItem={({ index }) => (
          <VideoPage
            player={pool.players.get(index)}
            page={page}
            current={index === pool.currentPage}
            showControls={showControls}
            onToggleControls={() => controls.toggle()}
            controlActions={controlActions}
          />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.page },
});
