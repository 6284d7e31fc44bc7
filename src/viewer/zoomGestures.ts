import { Gesture } from 'react-native-gesture-handler';
import { Easing, runOnJS, withDecay, withTiming, type SharedValue } from 'react-native-reanimated';

import {
  clampTransform,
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

/** A page's picture transform, and where the gesture under way started from. */
export interface ZoomValues {
  scale: SharedValue<number>;
  x: SharedValue<number>;
  y: SharedValue<number>;
  start: SharedValue<{ scale: number; x: number; y: number; focusX: number; focusY: number }>;
}

/** The fitted picture and the page it lies on. */
export interface ZoomFrame {
  picture: Size;
  page: Size;
}

/** Two-finger zoom around the fingers' centre, settling within the scale limits when they lift. */
export function pinchGesture(
  values: ZoomValues,
  { picture, page }: ZoomFrame,
  testId: string,
  markZoomed: (zoomed: boolean) => void,
) {
  const { scale, x, y, start } = values;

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

  return Gesture.Pinch()
    .withTestId(testId)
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
}

/** Dragging a zoomed picture within its bounds; dragged past a side edge, it hands off to the pager. */
export function panGesture(
  values: ZoomValues,
  { picture, page }: ZoomFrame,
  zoomed: boolean,
  onEdge: (direction: -1 | 1) => void,
) {
  const { scale, x, y, start } = values;
  return Gesture.Pan()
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
}

/**
 * A double tap zooms in around the tapped point, or back out. Not before the picture's size is
 * known, nor while the screen's one zoom animation (`zoomAnimating`) runs.
 */
export function doubleTapGesture(
  values: ZoomValues,
  { picture, page }: ZoomFrame,
  sized: boolean,
  zoomAnimating: SharedValue<boolean>,
  markZoomed: (zoomed: boolean) => void,
) {
  const { scale, x, y } = values;

  const zoomByDoubleTap = (tapX: number, tapY: number) => {
    const target = doubleTapTarget(sized ? scale.get() : null, zoomAnimating.get());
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

  return Gesture.Tap()
    .numberOfTaps(2)
    .onEnd((event, success) => {
      if (success) runOnJS(zoomByDoubleTap)(event.x, event.y);
    });
}
