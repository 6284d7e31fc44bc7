import { lazy, Suspense, type ComponentType, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { useMessages } from '#/ui/Messages';
import { PageSpinner } from '#/ui/PageSpinner';
import { useReturnPage } from '#/ui/useReturnPage';

import type { RootScreenProps, RootStackParamList } from '#/ui/routes';
import { palette } from '#/ui/palette';

import { RouteFailureBoundary } from './RouteFailureBoundary';

export const PAGE_LOAD_FAILED_TEXT = '页面加载失败，请重试';

const styles = StyleSheet.create({
  black: { flex: 1, backgroundColor: palette.page },
});

/**
 * A page whose code is loaded the first time it opens (a separate bundle in the browser), shown as
 * `placeholder` until then; the calculator and the tabs do not wait for the viewer's gesture and animation code.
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

/** A black page with the spinner its screen starts with, so that it shows from the first frame on. */
const loadingPage = (testID: string) => (
  <View style={styles.black}>
    <PageSpinner testID={testID} />
  </View>
);

export const ImageViewerPage = lazyRoute<'ImageViewer'>(
  () => import('#/viewer/ImageViewerRoute'),
  loadingPage('viewer-loading'),
);

export const VideoPlayerPage = lazyRoute<'VideoPlayer'>(
  () => import('#/player/VideoPlayerScreen').then((module) => ({ default: module.VideoPlayerScreen })),
  loadingPage('video-loading'),
);
