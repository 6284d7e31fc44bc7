import { useCallback } from 'react';

import { usePorts } from '#/app/PortsContext';
import { useHeldSource } from '#/ui/useHeldSource';

/** A URI that an image or video view can show for a file, released when the view goes or the path changes. */
export function useDisplaySource(path: string): string | null {
  const { files } = usePorts();
  const load = useCallback(() => files.displaySource(path), [files, path]);
  // A file that cannot be shown leaves its view empty.
  const [source] = useHeldSource(load);
  return source.state === 'shown' ? source.uri : null;
}
