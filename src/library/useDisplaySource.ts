import { useEffect, useState } from 'react';

import { usePorts } from '#/state/PortsContext';

/** A URI that an image or video view can show for a file, released when the view goes or the path changes. */
export function useDisplaySource(path: string): string | null {
  const { files } = usePorts();
  const [shown, setShown] = useState<{ path: string; uri: string } | null>(null);

  useEffect(() => {
    let active = true;
    let release: (() => void) | null = null;
    files.displaySource(path).then(
      (source) => {
        if (!active) return source.release();
        release = () => source.release();
        setShown({ path, uri: source.uri });
      },
      // A file that cannot be shown leaves its view empty.
      () => {},
    );
    return () => {
      active = false;
      release?.();
    };
  }, [files, path]);

  return shown?.path === path ? shown.uri : null;
}
