import { useMemo, useSyncExternalStore } from 'react';
import { useWindowDimensions } from 'react-native';

import { appWindowPort } from '#/platform/appWindow';

/**
 * The window's width and height, safe to put into a style (`useWindowDimensions` also answers
 * `scale` and `fontScale`; in the browser a spread `scale` becomes the CSS `scale` property and
 * draws the view at the pixel ratio's size), turned with the app's window where the platform turns
 * it itself.
 */
export function useWindowSize(): { width: number; height: number } {
  const { width, height } = useWindowDimensions();
  const turned = useSyncExternalStore(appWindowPort.onTurn, appWindowPort.turnedSize);
  return useMemo(() => turned ?? { width, height }, [turned, width, height]);
}
