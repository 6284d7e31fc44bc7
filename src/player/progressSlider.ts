/** The progress slider's range and value in whole seconds. */
export function sliderRange(durationUs: number, positionUs: number): { maximum: number; value: number } {
  const duration = wholeSeconds(durationUs);
  const maximum = duration > 0 ? duration : 1;
  return { maximum, value: Math.min(Math.max(wholeSeconds(positionUs), 0), maximum) };
}

/** The seek target for a slider value: truncated to whole seconds. */
export function seekSeconds(sliderValue: number): number {
  return Math.max(0, Math.trunc(sliderValue));
}

function wholeSeconds(microseconds: number): number {
  return Number.isFinite(microseconds) ? Math.trunc(microseconds / 1_000_000) : 0;
}
