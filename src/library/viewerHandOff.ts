import { isVideoName } from './vaultListing';

/** Which viewer a tap on a grid tile opens, with its list and start index. */
export interface ViewerHandOff {
  screen: 'VideoPlayer' | 'ImageViewer';
  paths: string[];
  startIndex: number;
}

/** The viewer for the tile at grid position `position`: videos start at their place among the videos, images at the grid position. */
export function viewerHandOff(items: readonly string[], position: number): ViewerHandOff {
  const path = items[position];
  if (isVideoName(path)) {
    const videos = items.filter(isVideoName);
    return { screen: 'VideoPlayer', paths: videos, startIndex: videos.indexOf(path) };
  }
  return { screen: 'ImageViewer', paths: items.filter((item) => !isVideoName(item)), startIndex: position };
}
