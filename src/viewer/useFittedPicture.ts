import { useState } from 'react';

import { usePagePicture } from './usePagePicture';
import { containSize, type Size } from './zoomMath';

/**
 * A page's picture: its source, and its size fitted into `page` once it has been drawn (until
 * then the whole page). `onSized` takes the drawn picture's own size.
 */
export function useFittedPicture(path: string, page: Size) {
  const source = usePagePicture(path);
  const [natural, setNatural] = useState<Size | null>(null);
  return {
    source,
    sized: natural !== null,
    fitted: containSize(natural ?? page, page),
    onSized: setNatural,
  };
}
