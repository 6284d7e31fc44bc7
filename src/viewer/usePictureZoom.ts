import { useCallback, useEffect, useState } from 'react';
import { Gesture } from 'react-native-gesture-handler';
import { useAnimatedStyle, useSharedValue, type SharedValue } from 'react-native-reanimated';

import { doubleTapGesture, panGesture, pinchGesture, type ZoomFrame, type ZoomValues } from './zoomGestures';

interface Options extends ZoomFrame {
  path: string;
  /** Whether the picture's own size is known (it has been drawn). */
  sized: boolean;
  /** Whether this is the pager's current page; a page left behind returns to its normal size. */
  current: boolean;
  /** The screen's one zoom animation controller: true while a double-tap animation runs. */
  zoomAnimating: SharedValue<boolean>;
  onZoomedChange(zoomed: boolean): void;
  /** A zoomed picture was dragged past its left (-1) or right (+1) edge. */
  onEdge(direction: -1 | 1): void;
}

/**
 * One page's zoom: pinch and pan together, racing a double tap, and the transform they drive;
 * `zoomed` while the picture is larger than its fitted size.
 */
export function usePictureZoom({
  path,
  picture,
  page,
  sized,
  current,
  zoomAnimating,
  onZoomedChange,
  onEdge,
}: Options) {
  const [zoomed, setZoomed] = useState(false);
  // A page left behind is no longer zoomed; the pager learns that from its own page change.
  const [wasCurrent, setWasCurrent] = useState(current);
  if (current !== wasCurrent) {
    setWasCurrent(current);
    if (!current) setZoomed(false);
  }

  const scale = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const start = useSharedValue({ scale: 1, x: 0, y: 0, focusX: 0, focusY: 0 });

  const markZoomed = useCallback(
    (value: boolean) => {
      setZoomed(value);
      onZoomedChange(value);
    },
    [onZoomedChange],
  );

  useEffect(() => {
    if (current) return;
    scale.set(1);
    x.set(0);
    y.set(0);
  }, [current, scale, x, y]);

  const values: ZoomValues = { scale, x, y, start };
  const frame = { picture, page };
  const gesture = Gesture.Race(
    doubleTapGesture(values, frame, sized, zoomAnimating, markZoomed),
    Gesture.Simultaneous(
      pinchGesture(values, frame, `viewer-pinch-${path}`, markZoomed),
      panGesture(values, frame, zoomed, onEdge),
    ),
  );

  const transformed = useAnimatedStyle(() => ({
    transform: [{ translateX: x.get() }, { translateY: y.get() }, { scale: scale.get() }],
  }));

  return { gesture, transformed, zoomed };
}
