import { lazy, Suspense, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RootScreenProps, RootStackParamList } from './routes';

/**
 * A page whose code is loaded the first time it opens (a separate bundle in the browser), shown on
 * black until then; the calculator and the tabs do not wait for the viewer's gesture and animation code.
 */
function lazyRoute<Name extends keyof RootStackParamList>(
  load: () => Promise<{ default: ComponentType<RootScreenProps<Name>> }>,
) {
  const Page = lazy(load);
  return function LazyRoute(props: RootScreenProps<Name>) {
    return (
      <Suspense fallback={<View style={styles.black} />}>
        <Page {...props} />
      </Suspense>
    );
  };
}

export const ImageViewerPage = lazyRoute<'ImageViewer'>(() => import('#/viewer/ImageViewerRoute'));

export const VideoPlayerPage = lazyRoute<'VideoPlayer'>(() =>
  import('#/player/VideoPlayerScreen').then((module) => ({ default: module.VideoPlayerScreen })),
);

const styles = StyleSheet.create({
  black: { flex: 1, backgroundColor: '#000' },
});
