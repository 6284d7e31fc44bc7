import { Image } from 'expo-image';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  Easing,
  runOnJS,
  useAnimatedStyle,
  useSharedValue,
  withDecay,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';

import { PageSpinner } from '#/ui/PageSpinner';

import { usePagePicture } from './usePagePicture';
import {
  clampTransform,
  containSize,
  DOUBLE_TAP_MS,
  doubleTapTarget,
  doubleTapTransform,
  edgeHandOff,
  fromPageCentre,
  panRange,
  panTransform,
  pinchScale,
  settledScale,
  zoomAround,
  type Size,
} from './zoomMath';

const SETTLE_MS = 200;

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
  const source = usePagePicture(path);
  const [natural, setNatural] = useState<Size | null>(null);
  const [zoomed, setZoomed] = useState(false);
  // A page left behind is no longer zoomed; the pager learns that from its own page change.
  const [wasCurrent, setWasCurrent] = useState(current);
  if (current !== wasCurrent) {
    setWasCurrent(current);
    if (!current) setZoomed(false);
  }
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
    scale.set(1);
    x.set(0);
    y.set(0);
  }, [current, scale, x, y]);

  const settle = (focusX: number, focusY: number) => {
    'worklet';
    const target = settledScale(scale.get());
    const to = clampTransform(
      zoomAround({ scale: scale.get(), x: x.get(), y: y.get() }, { x: focusX, y: focusY }, target),
      picture,
      page,
    );
    scale.set(withTiming(to.scale, { duration: SETTLE_MS }));
    x.set(withTiming(to.x, { duration: SETTLE_MS }));
    y.set(withTiming(to.y, { duration: SETTLE_MS }));
    runOnJS(markZoomed)(to.scale > 1);
  };

  const pinch = Gesture.Pinch()
    .withTestId(`viewer-pinch-${path}`)
    .onStart((event) => {
      const focus = fromPageCentre({ x: event.focalX, y: event.focalY }, page);
      start.set({ scale: scale.get(), x: x.get(), y: y.get(), focusX: focus.x, focusY: focus.y });
    })
    .onUpdate((event) => {
      const from = start.get();
      const to = zoomAround(from, { x: from.focusX, y: from.focusY }, pinchScale(from.scale, event.scale));
      scale.set(to.scale);
      x.set(to.x);
      y.set(to.y);
    })
    .onEnd(() => settle(start.get().focusX, start.get().focusY));

  const pan = Gesture.Pan()
    .enabled(zoomed)
    .averageTouches(true)
    .onStart(() => {
      start.set({ ...start.get(), x: x.get(), y: y.get() });
    })
    .onUpdate((event) => {
      const from = { scale: scale.get(), x: start.get().x, y: start.get().y };
      const to = panTransform(from, { x: event.translationX, y: event.translationY }, picture, page);
      x.set(to.x);
      y.set(to.y);
    })
    .onEnd((event) => {
      const handOff = edgeHandOff(start.get().x + event.translationX, x.get());
      if (handOff !== null) runOnJS(onEdge)(handOff);
      else {
        // A fling glides on within the picture's bounds.
        const range = panRange({ scale: scale.get(), x: x.get(), y: y.get() }, picture, page);
        x.set(withDecay({ velocity: event.velocityX, clamp: range.x }));
        y.set(withDecay({ velocity: event.velocityY, clamp: range.y }));
      }
    });

  const zoomByDoubleTap = (tapX: number, tapY: number) => {
    const target = doubleTapTarget(natural ? scale.get() : null, zoomAnimating.get());
    if (target === null) return;
    zoomAnimating.set(true);
    const from = { scale: scale.get(), x: x.get(), y: y.get() };
    const to = doubleTapTransform(from, { x: tapX, y: tapY }, target, picture, page);
    // One linear timing for scale and translation keeps the tapped point in place throughout.
    const timing = { duration: DOUBLE_TAP_MS, easing: Easing.linear };
    const finished = () => {
      zoomAnimating.set(false);
      // The page may have been reset meanwhile; its scale says what it is now.
      markZoomed(scale.get() > 1);
    };
    scale.set(withTiming(to.scale, timing, () => runOnJS(finished)()));
    x.set(withTiming(to.x, timing));
    y.set(withTiming(to.y, timing));
  };

  const doubleTap = Gesture.Tap()
    .numberOfTaps(2)
    .onEnd((event, success) => {
      if (success) runOnJS(zoomByDoubleTap)(event.x, event.y);
    });

  const gesture = Gesture.Race(doubleTap, Gesture.Simultaneous(pinch, pan));

  const transformed = useAnimatedStyle(() => ({
    transform: [{ translateX: x.get() }, { translateY: y.get() }, { scale: scale.get() }],
  }));

  return (
    <GestureDetector gesture={gesture} touchAction={zoomed ? 'none' : 'pan-x'}>
      <View style={[styles.page, page]} collapsable={false}>
        <Animated.View style={[StyleSheet.absoluteFill, transformed]} testID="viewer-picture">
          {source && 'uri' in source ? (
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
        {/* Until the picture is there; one that cannot be decoded leaves its page black. */}
        {source === null ? <PageSpinner testID="viewer-loading" /> : null}
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: '#000', overflow: 'hidden' },
});
