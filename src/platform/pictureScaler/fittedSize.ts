/**
 * The size a picture shown `width` × `height` (upright, after any EXIF turn) is scaled to so that it
 * is at most `maxWidth` wide, keeping its shape; null for a picture no wider than that, which is
 * never enlarged.
 */
export function fittedSize(width: number, height: number, maxWidth: number): { width: number; height: number } | null {
  if (width <= maxWidth) return null;
  return { width: maxWidth, height: Math.max(1, Math.round((height * maxWidth) / width)) };
}
