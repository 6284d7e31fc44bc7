import { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

/**
 * The window's width and height, safe to put into a style. `useWindowDimensions` also answers
 * `scale` and `fontScale`; in the browser a spread `scale` becomes the CSS `scale` property and
 * draws the view at the pixel ratio's size.
 */
export function useWindowSize(): { width: number; height: number } {
  const { width, height } = useWindowDimensions();
  return useMemo(() => ({ width, height }), [width, height]);
}
