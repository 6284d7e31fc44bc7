import { useSmallPicture, type SmallPictureState } from '#/vault/useSmallPicture';

/**
 * What a viewer page shows for `path`: its tile picture at once when the grid already made one,
 * then the page copy, at most 1080 wide whatever the photo's resolution. Null until either is ready;
 * `failed` when the picture cannot be decoded.
 */
export function usePagePicture(path: string): SmallPictureState {
  const tile = useSmallPicture(path, 'tile', true);
  const page = useSmallPicture(path, 'page');
  if (page && 'uri' in page) return page;
  return tile && 'uri' in tile ? tile : page;
}
