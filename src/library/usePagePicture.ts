import type { ImageProps } from 'expo-image';
import { useEffect, useState } from 'react';

import { usePorts } from '#/app/PortsContext';
import { cachedTilePicture } from '#/vault/tilePictureCache';

/** Pages are decoded at most this wide, whatever the photo's resolution. */
export const PAGE_DECODE_WIDTH = 1080;

type Source = NonNullable<ImageProps['source']>;

/**
 * What a viewer page shows for `path`: its tile picture at once when one is cached, then the picture
 * decoded at most `PAGE_DECODE_WIDTH` wide. Both are released when the page goes or the path changes.
 */
export function usePagePicture(path: string): Source | null {
  const ports = usePorts();
  const [shown, setShown] = useState<{ path: string; source: Source } | null>(null);

  useEffect(() => {
    const abort = new AbortController();
    const releases: (() => void)[] = [];
    let full = false;
    const show = (source: { source: Source; release(): void }, isFull: boolean) => {
      if (abort.signal.aborted || (full && !isFull)) return source.release();
      full ||= isFull;
      releases.push(() => source.release());
      setShown({ path, source: source.source });
    };
    // A small version first, only when the tile already made one; it never waits for a decode.
    cachedTilePicture(ports, path)
      .then((cachePath) => (cachePath ? ports.files.displaySource(cachePath) : null))
      .then((source) => source && show({ source: { uri: source.uri }, release: source.release }, false))
      .catch(() => {});
    // A file that cannot be decoded leaves the page as it is.
    ports.pictureScaler.scaled(path, PAGE_DECODE_WIDTH, abort.signal).then((scaled) => show(scaled, true), () => {});
    return () => {
      abort.abort();
      for (const release of releases) release();
    };
  }, [ports, path]);

  return shown?.path === path ? shown.source : null;
}
