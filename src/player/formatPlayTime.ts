/** A play time in microseconds as mm:ss, or h:mm:ss from one hour on. */
export function formatPlayTime(microseconds: number): string {
  // Players report NaN or negative values before a video is loaded.
  const t = Number.isFinite(microseconds) && microseconds > 0 ? Math.floor(microseconds) : 0;
  const h = Math.floor(t / 3_600_000_000);
  const totalMinutes = Math.floor(t / 60_000_000);
  const m = totalMinutes - h * 60;
  const s = Math.floor(t / 1_000_000) - totalMinutes * 60;
  const mmss = `${String(m).padStart(2, '0')}:${String(s).padStart(2, '0')}`;
  return h < 1 ? mmss : `${h}:${mmss}`;
}
