import { Image } from 'expo-image';
import { useCallback, useEffect, useState, type MutableRefObject } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { Easing, runOnJS, useAnimatedStyle, useSharedValue, withDecay, withTiming } from 'react-native-reanimated';

import { usePagePicture } from './usePagePicture';
import {
  clampTransform,
  containSize,
  DOUBLE_TAP_MS,
  doubleTapTarget,
  doubleTapTransform,
  panRange,
  panTransform,
  pinchScale,
  settledScale,
  zoomAround,
  type Size,
} from './zoomMath';

/** How far a zoomed picture must be dragged past its edge to hand the drag on to the pager. */
const EDGE_HANDOFF = 48;

const SETTLE_MS = 200;

interface Props {
  path: string;
  page: Size;
  /** Whether this is the pager's current page; a page left behind returns to its normal size. */
  current: boolean;
  /** The screen's one zoom animation controller: true while a double-tap animation runs. */
  zoomAnimating: MutableRefObject<boolean>;
  onZoomedChange(zoomed: boolean): void;
  /** A zoomed picture was dragged past its left (-1) or right (+1) edge. */
  onEdge(direction: -1 | 1): void;
}

/** One viewer page: the picture fitted on black, with pinch, pan and double-tap zoom. */
export function ZoomablePicture({ path, page, current, zoomAnimating, onZoomedChange, onEdge }: Props) {
  const source = usePagePicture(path);
  const [natural, setNatural] = useState<Size | null>(null);
  const [zoomed, setZoomed] = useState(false);
  const picture = containSize(natural ?? page, page);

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
    scale.value = 1;
    x.value = 0;
    y.value = 0;
    // Also frees the pager, which a zoomed page held still before it was left.
    markZoomed(false);
  }, [current, scale, x, y, markZoomed]);

  const settle = (focusX: number, focusY: number) => {
    'worklet';
    const target = settledScale(scale.value);
    const to = clampTransform(zoomAround({ scale: scale.value, x: x.value, y: y.value }, { x: focusX, y: focusY }, target), picture, page);
    scale.value = withTiming(to.scale, { duration: SETTLE_MS });
    x.value = withTiming(to.x, { duration: SETTLE_MS });
    y.value = withTiming(to.y, { duration: SETTLE_MS });
    runOnJS(markZoomed)(to.scale > 1);
  };

  const pinch = Gesture.Pinch()
    .onStart((event) => {
      start.value = {
        scale: scale.value,
        x: x.value,
        y: y.value,
        focusX: event.focalX - page.width / 2,
        focusY: event.focalY - page.height / 2,
      };
    })
    .onUpdate((event) => {
      const from = start.value;
      const to = zoomAround(from, { x: from.focusX, y: from.focusY }, pinchScale(from.scale, event.scale));
      scale.value = to.scale;
      x.value = to.x;
      y.value = to.y;
    })
    .onEnd(() => settle(start.value.focusX, start.value.focusY));

  const pan = Gesture.Pan()
    .enabled(zoomed)
    .averageTouches(true)
    .onStart(() => {
      start.value = { ...start.value, x: x.value, y: y.value };
    })
    .onUpdate((event) => {
      const from = { scale: scale.value, x: start.value.x, y: start.value.y };
      const to = panTransform(from, { x: event.translationX, y: event.translationY }, picture, page);
      x.value = to.x;
      y.value = to.y;
    })
    .onEnd((event) => {
      const overshoot = start.value.x + event.translationX - x.value;
      if (overshoot > EDGE_HANDOFF) runOnJS(onEdge)(-1);
      else if (overshoot < -EDGE_HANDOFF) runOnJS(onEdge)(1);
      else {
        // A fling glides on within the picture's bounds.
        const range = panRange({ scale: scale.value, x: x.value, y: y.value }, picture, page);
        x.value = withDecay({ velocity: event.velocityX, clamp: range.x });
        y.value = withDecay({ velocity: event.velocityY, clamp: range.y });
      }
    });

  const zoomByDoubleTap = (tapX: number, tapY: number) => {
    const target = doubleTapTarget(natural ? scale.value : null, zoomAnimating.current);
    if (target === null) return;
    zoomAnimating.current = true;
    const from = { scale: scale.value, x: x.value, y: y.value };
    const to = doubleTapTransform(from, { x: tapX - page.width / 2, y: tapY - page.height / 2 }, target, picture, page);
    // One linear timing for scale and translation keeps the tapped point in place throughout.
    const timing = { duration: DOUBLE_TAP_MS, easing: Easing.linear };
    const finished = () => {
      zoomAnimating.current = false;
      // The page may have been reset meanwhile; its scale says what it is now.
      markZoomed(scale.value > 1);
    };
    scale.value = withTiming(to.scale, timing, () => runOnJS(finished)());
    x.value = withTiming(to.x, timing);
    y.value = withTiming(to.y, timing);
  };

  const doubleTap = Gesture.Tap()
    .numberOfTaps(2)
    .onEnd((event, success) => {
      if (success) runOnJS(zoomByDoubleTap)(event.x, event.y);
    });

  const gesture = Gesture.Race(doubleTap, Gesture.Simultaneous(pinch, pan));

  const transformed = useAnimatedStyle(() => ({
    transform: [{ translateX: x.value }, { translateY: y.value }, { scale: scale.value }],
  }));

  return (
    <GestureDetector gesture={gesture} touchAction={zoomed ? 'none' : 'pan-x'}>
      <View style={[styles.page, page]} collapsable={false}>
        <Animated.View style={[StyleSheet.absoluteFill, transformed]} testID="viewer-picture">
          {source ? (
            <Image
              testID="viewer-image"
              source={source}
              allowDownscaling
              contentFit="contain"
              style={StyleSheet.absoluteFill}
              onLoad={(event) => setNatural({ width: event.source.width, height: event.source.height })}
            />
          ) : null}
        </Animated.View>
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: '#000', overflow: 'hidden' },
});
