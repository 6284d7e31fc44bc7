/**
 * Makes pictures small before an image view decodes them, so that a photo of any size costs
 * memory in proportion to the width it is shown at. Widths are pixels; nothing is enlarged.
 * An aborted signal rejects the pending call with an `AbortError`.
 */
export interface PictureScalerPort {
  /** JPEG bytes of the picture at `path`, at most `maxWidth` wide; rejects when it cannot be decoded. */
  jpeg(path: string, maxWidth: number, signal: AbortSignal): Promise<Uint8Array>;
}
