import { StyleSheet, View } from 'react-native';
import { GestureDetector } from 'react-native-gesture-handler';
import type { SharedValue } from 'react-native-reanimated';

import { palette } from '#/ui/palette';

import { PagePicture } from './PagePicture';
import { useFittedPicture } from './useFittedPicture';
import { usePictureZoom } from './usePictureZoom';
import type { Size } from './zoomMath';

interface Props {
  path: string;
  page: Size;
  /** Whether this is the pager's current page; a page left behind returns to its normal size. */
  current: boolean;
  /** The screen's one zoom animation controller: true while a double-tap animation runs. */
  zoomAnimating: SharedValue<boolean>;
  onZoomedChange(zoomed: boolean): void;
  /** A zoomed picture was dragged past its left (-1) or right (+1) edge. */
  onEdge(direction: -1 | 1): void;
}

/** One viewer page: the picture fitted on black, with pinch, pan and double-tap zoom. */
export function ZoomablePicture({ path, page, current, zoomAnimating, onZoomedChange, onEdge }: Props) {
  const picture = useFittedPicture(path, page);
  const zoom = usePictureZoom({
    path,
    picture: picture.fitted,
    page,
    sized: picture.sized,
    current,
    zoomAnimating,
    onZoomedChange,
    onEdge,
  });

  return (
    <GestureDetector gesture={zoom.gesture} touchAction={zoom.zoomed ? 'none' : 'pan-x'}>
      <View style={[styles.page, page]} collapsable={false}>
        <PagePicture source={picture.source} transformed={zoom.transformed} onSized={picture.onSized} />
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: palette.page, overflow: 'hidden' },
});
