import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import type { RootScreenProps } from '#/ui/routes';

import { ImageViewer } from './ImageViewer';

/** The viewer with the gesture root it alone needs, so gestures and Reanimated load with the viewer. */
export default function ImageViewerRoute(props: RootScreenProps<'ImageViewer'>) {
  return (
    <GestureHandlerRootView style={styles.fill}>
      <ImageViewer {...props} />
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
