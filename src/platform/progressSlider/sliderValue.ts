/** How far a slider spans along its own axis: its start and its length. */
export type Span = { start: number; length: number };

// The library's web slider centres its thumb on the value, so the value runs over the length less a thumb.
const THUMB_SIZE = 20;

/** The slider's value for a finger at `along` on its axis, as the library's web slider reckons it. */
export function sliderValueAt(along: number, span: Span, minimum: number, maximum: number): number {
  const inset = span.length > THUMB_SIZE ? THUMB_SIZE : 0;
  const length = Math.max(span.length - inset, 1);
  const fraction = Math.min(Math.max((along - span.start - inset / 2) / length, 0), 1);
  return minimum + (maximum - minimum) * fraction;
}
