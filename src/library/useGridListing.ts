import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useWindowDimensions } from 'react-native';

import { usePorts } from '#/state/PortsContext';
import { useStillShown } from '#/ui/useStillShown';
import type { MediaCategory } from '#/vault/vaultListing';

import { screenfulOf } from './gridLayout';
import { listGrid } from './gridListing';
import { ListingRuns } from './listingRuns';

/**
 * A grid's listing of `category`, listed on first showing and again on `reload`: `loading` until a
 * listing ends, `warmCopy` the small copy of a first tile read before the listing, if any.
 */
export function useGridListing(category: MediaCategory) {
  const ports = usePorts();
  const stillShown = useStillShown();
  const [loading, setLoading] = useState(true);
  const [items, setItems] = useState<string[]>([]);
  const [runs] = useState(() => new ListingRuns());
  const warmCopies = useRef(new Map<string, Uint8Array>());
  const { width, height } = useWindowDimensions();
  const screenful = useRef(screenfulOf(width, height));
  useLayoutEffect(() => {
    screenful.current = screenfulOf(width, height);
  }, [width, height]);

  // Starts on an empty, loading grid: the first listing needs no reset.
  const list = useCallback(
    () =>
      listGrid(ports, category, runs, {
        screenful: () => screenful.current,
        stillShown,
        warmed: (copies) => {
          warmCopies.current = copies;
        },
        show: (shown, ended) => {
          setItems(shown);
          if (ended) setLoading(false);
        },
      }),
    [ports, category, stillShown, runs],
  );

  useEffect(() => {
    void list();
  }, [list]);

  const reload = () => {
    // The spinner replaces the grid until the new listing has something to show.
    setItems([]);
    setLoading(true);
    void list();
  };

  const warmCopy = (path: string) => warmCopies.current.get(path);

  return { loading, items, warmCopy, reload };
}
