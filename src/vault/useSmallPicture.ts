import { useEffect, useState } from 'react';

import { decodeSlots, type SlotRunner } from '#/lib/decodeSlots';
import { usePorts } from '#/state/PortsContext';

import { jpegDataUri } from './jpegDataUri';
import { cachedSmallPicture, smallPicture, type SmallPictureCopy, type SmallPictureKind } from './smallPictureCache';

/** A few decodes at a time keep the grid's scrolling smooth while a screenful of tiles is made. */
const DECODES: Record<SmallPictureKind, SlotRunner> = { tile: decodeSlots(3), page: decodeSlots(2) };

export type SmallPictureState = { uri: string } | { failed: true } | null;

/**
 * A small copy of the picture at `path` as a URI for an image view: null while it is being made,
 * `failed` when the picture cannot be decoded. With `onlyCached`, a copy that does not exist yet
 * stays null and is not made. `ready`, the copy's bytes read already, is shown without a file call.
 * A view that goes or changes path cancels its pending work and releases what it showed.
 */
export function useSmallPicture(
  path: string,
  kind: SmallPictureKind,
  onlyCached = false,
  ready?: Uint8Array,
): SmallPictureState {
  const ports = usePorts();
  const [state, setState] = useState<{ path: string; shown: SmallPictureState } | null>(null);

  useEffect(() => {
    const abort = new AbortController();
    let release: (() => void) | null = null;
    const made: Promise<SmallPictureCopy | null> = ready
      ? Promise.resolve({ bytes: ready })
      : onlyCached
        ? cachedSmallPicture(ports, kind, path).then((cachePath) => (cachePath ? { cachePath } : null))
        : smallPicture(ports, kind, path, (make) => DECODES[kind](make, abort.signal), abort.signal);
    made
      .then((copy) => {
        if (!copy) return null;
        if ('bytes' in copy) return { uri: jpegDataUri(copy.bytes), release() {} };
        return ports.files.displaySource(copy.cachePath);
      })
      .then(
        (source) => {
          if (!source) return;
          if (abort.signal.aborted) return source.release();
          release = () => source.release();
          setState({ path, shown: { uri: source.uri } });
        },
        () => {
          if (!abort.signal.aborted) setState({ path, shown: { failed: true } });
        },
      );
    return () => {
      abort.abort();
      release?.();
    };
  }, [ports, path, kind, onlyCached, ready]);

  // A state left from another path counts as still loading, so the previous picture never shows.
  return state?.path === path ? state.shown : null;
}
