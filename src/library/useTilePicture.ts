import { useEffect, useState } from 'react';

import { usePorts } from '#/app/PortsContext';
import { tilePicture } from '#/vault/tilePictureCache';

import { decodeSlots } from './decodeSlots';

/** A few decodes at a time keep the grid's scrolling smooth while a screenful of tiles is made. */
const tileDecodes = decodeSlots(3);

export type TilePictureState = { path: string; uri: string } | { path: string; failed: true };

/**
 * The tile picture of `path` as a URI for an image view: null while it is being made, `failed` when the
 * picture cannot be decoded. A tile that goes or changes path cancels its pending work and
 * releases what it showed.
 */
export function useTilePicture(path: string): { uri: string } | { failed: true } | null {
  const ports = usePorts();
  const [state, setState] = useState<TilePictureState | null>(null);

  useEffect(() => {
    const abort = new AbortController();
    let release: (() => void) | null = null;
    tilePicture(ports, path, (make) => tileDecodes(make, abort.signal), abort.signal)
      .then((cachePath) => ports.files.displaySource(cachePath))
      .then(
        (source) => {
          if (abort.signal.aborted) return source.release();
          release = () => source.release();
          setState({ path, uri: source.uri });
        },
        () => {
          if (!abort.signal.aborted) setState({ path, failed: true });
        },
      );
    return () => {
      abort.abort();
      release?.();
    };
  }, [ports, path]);

  // A state left from another path counts as still loading, so the previous picture never shows.
  if (state?.path !== path) return null;
  return 'uri' in state ? { uri: state.uri } : { failed: true };
}
