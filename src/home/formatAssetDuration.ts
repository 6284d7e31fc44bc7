const two = (n: number) => String(n).padStart(2, '0');

/** A video's length as "mm:ss", or "h:mm:ss" from one hour on. */
export function formatAssetDuration(seconds: number): string {
  const h = Math.floor(seconds / 3600);
  const m = Math.floor(seconds / 60) % 60;
  const s = seconds % 60;
  return h === 0 ? `${two(m)}:${two(s)}` : `${h}:${two(m)}:${two(s)}`;
}
