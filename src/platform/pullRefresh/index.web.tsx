import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View, type RefreshControlProps } from 'react-native';

import { indicatorTravel, PULL_TO_REFRESH, releaseRefreshes } from './pullDistance';
import type { PullRefreshPort } from './types';

const INDICATOR = 40;

/** The nearest element from `target` up to `box` that scrolls vertically. */
function scrollerOf(target: EventTarget | null, box: HTMLElement): HTMLElement | null {
  for (let here = target instanceof Element ? target : null; here && box.contains(here); here = here.parentElement) {
    const { overflowY } = getComputedStyle(here);
    if (here instanceof HTMLElement && (overflowY === 'auto' || overflowY === 'scroll')) return here;
  }
  return null;
}

/**
 * react-native-web's control draws nothing and never refreshes: a finger that pulls the list down
 * from its top is followed here, with the indicator coming down from the top edge, and a release far
 * enough down refreshes. The browser's own overscroll of that pull is cancelled.
 */
function RefreshControl({
  onRefresh,
  refreshing,
  progressViewOffset = 0,
  colors,
  enabled = true,
  style,
  children,
}: RefreshControlProps) {
  const box = useRef<View>(null);
  const [pulled, setPulled] = useState(0);
  const refresh = useRef(onRefresh);
  useEffect(() => {
    refresh.current = onRefresh;
  }, [onRefresh]);

  useEffect(() => {
    const element = box.current as unknown as HTMLElement | null;
    if (!element || !enabled) return;
    let from: number | null = null;
    let distance = 0;
    const end = () => {
      from = null;
      distance = 0;
      setPulled(0);
    };
    const onStart = (event: TouchEvent) => {
      const scroller = scrollerOf(event.target, element);
      from = event.touches.length === 1 && (scroller?.scrollTop ?? 0) <= 0 ? event.touches[0].clientY : null;
      distance = 0;
    };
    const onMove = (event: TouchEvent) => {
      if (from === null || event.touches.length !== 1) return;
      const down = event.touches[0].clientY - from;
      if (distance === 0 && down < 0) {
        // Upwards first: the list scrolls as usual.
        from = null;
        return;
      }
      if (!event.cancelable) return;
      event.preventDefault();
      distance = Math.max(down, 0);
      setPulled(distance);
    };
    const onEnd = () => {
      const refreshes = from !== null && releaseRefreshes(distance);
      end();
      if (refreshes) refresh.current?.();
    };
    element.addEventListener('touchstart', onStart, { passive: true });
    element.addEventListener('touchmove', onMove, { passive: false });
    element.addEventListener('touchend', onEnd);
    element.addEventListener('touchcancel', end);
    return () => {
      element.removeEventListener('touchstart', onStart);
      element.removeEventListener('touchmove', onMove);
      element.removeEventListener('touchend', onEnd);
      element.removeEventListener('touchcancel', end);
    };
  }, [enabled]);

  const shown = refreshing ? PULL_TO_REFRESH / 2 : indicatorTravel(pulled);
  return (
    <View ref={box} style={style}>
      {children}
      {refreshing || pulled > 0 ? (
        <View
          testID="pull-refresh"
          pointerEvents="none"
          style={[
            styles.indicator,
            { top: progressViewOffset - INDICATOR + shown, opacity: refreshing ? 1 : shown / (PULL_TO_REFRESH / 2) },
          ]}
        >
          <ActivityIndicator
            color={colors?.[0] ?? '#2196F3'}
            animating={refreshing || releaseRefreshes(pulled)}
            hidesWhenStopped={false}
          />
        </View>
      ) : null}
    </View>
  );
}

export const pullRefreshPort = { RefreshControl } satisfies PullRefreshPort;

const styles = StyleSheet.create({
  indicator: {
    position: 'absolute',
    alignSelf: 'center',
    width: INDICATOR,
    height: INDICATOR,
    borderRadius: INDICATOR / 2,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0 1px 4px rgba(0, 0, 0, 0.3)',
  },
});
