import { lazy, Suspense, type ComponentType, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { VideoSpinner } from '#/player/VideoSpinner';
import { useMessages } from '#/ui/Messages';
import { useReturnPage } from '#/ui/useReturnPage';

import type { RootScreenProps, RootStackParamList } from '#/ui/routes';

import { RouteFailureBoundary } from './RouteFailureBoundary';

export const PAGE_LOAD_FAILED_TEXT = '页面加载失败，请重试';

const styles = StyleSheet.create({
  black: { flex: 1, backgroundColor: '#000' },
});

/**
 * A page whose code is loaded the first time it opens (a separate bundle in the browser), shown as
 * `placeholder` (black) until then; the calculator and the tabs do not wait for the viewer's gesture and animation code.
 * When the code cannot load (server gone, a newer build deployed), the page closes with a message and
 * the next open loads it afresh.
 */
export function lazyRoute<Name extends keyof RootStackParamList>(
  load: () => Promise<{ default: ComponentType<RootScreenProps<Name>> }>,
  placeholder: ReactElement = <View style={styles.black} />,
) {
  // React keeps a rejected load for good: a failure replaces it with a new one.
  let Page = lazy(load);
  return function LazyRoute(props: RootScreenProps<Name>) {
    // The failure is told on the page it goes back to.
    const messages = useMessages(useReturnPage());
    const onFailure = () => {
      Page = lazy(load);
      messages.snack(PAGE_LOAD_FAILED_TEXT);
      if (props.navigation.canGoBack()) props.navigation.goBack();
    };
    return (
      <RouteFailureBoundary onFailure={onFailure} fallback={placeholder}>
        <Suspense fallback={placeholder}>
          <Page {...props} />
        </Suspense>
      </RouteFailureBoundary>
    );
  };
}

export const ImageViewerPage = lazyRoute<'ImageViewer'>(() => import('#/viewer/ImageViewerRoute'));

// The player's start page shows its spinner from the first frame, before its code is there.
export const VideoPlayerPage = lazyRoute<'VideoPlayer'>(
  () => import('#/player/VideoPlayerScreen').then((module) => ({ default: module.VideoPlayerScreen })),
  <View style={styles.black}>
    <VideoSpinner />
  </View>,
);
