/** Drawing a picture blob with the browser's own decoders, and encoding what was drawn. */

import { declaredSize, pictureHead } from '#/lib/pictureSize';

import { fullSizeDecode } from './fullDecode';

/** Runs `work` on an object URL of `blob`, let go when it settles. */
export function withObjectUrl<T>(blob: Blob, work: (url: string) => Promise<T>): Promise<T> {
  const url = URL.createObjectURL(blob);
  return work(url).finally(() => URL.revokeObjectURL(url));
}

/**
 * What `draw` makes of the picture as an image element shows it: the element draws what it can of
 * a file the browser's other decoders refuse (a JPEG cut short). It decodes at full size, within
 * the same bounds.
 */
export async function drawnByElement<T>(
  blob: Blob,
  draw: (image: HTMLImageElement) => T,
  signal: AbortSignal,
): Promise<T> {
  const decode = () =>
    withObjectUrl(blob, async (url) => {
      const image = new Image();
      image.src = url;
      try {
        await image.decode();
        signal.throwIfAborted();
        if (!image.naturalWidth || !image.naturalHeight) throw new Error('the picture has no pixels');
        return draw(image);
      } finally {
        // Lets the full-size pixels go with the turn, not at the next garbage collection.
        image.removeAttribute('src');
      }
    });
  return fullSizeDecode(declaredSize(await pictureHead(blob)), decode, signal);
}

/** The canvas as a JPEG blob. */
export function canvasJpeg(canvas: HTMLCanvasElement, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob((jpeg) => (jpeg ? resolve(jpeg) : reject(new Error('no JPEG'))), 'image/jpeg', quality);
  });
}
