import { isVideoName } from '#/vault/vaultListing';

/** Which viewer a tap on a grid tile opens, with its list and start index. */
export interface ViewerHandOff {
  screen: 'VideoPlayer' | 'ImageViewer';
  paths: string[];
  startIndex: number;
}

/** The viewer for the tile at grid position `position`, starting at the tapped file's place in the viewer's list. */
export function viewerHandOff(items: readonly string[], position: number): ViewerHandOff {
  const path = items[position];
  if (isVideoName(path)) {
    const videos = items.filter(isVideoName);
    return { screen: 'VideoPlayer', paths: videos, startIndex: videos.indexOf(path) };
  }
  // Not the grid position: a video name listed before the picture would shift it.
  const pictures = items.filter((item) => !isVideoName(item));
  return { screen: 'ImageViewer', paths: pictures, startIndex: pictures.indexOf(path) };
}
