import { currentSmallPicturePath, type SmallPicturePorts } from '#/vault/smallPictureCache';
import { isVideoName, type MediaCategory } from '#/vault/vaultListing';

/**
 * The first screenful's image tiles of a grid's last listing, kept in the cache so that the next
 * opening can read their small copies before it lists: in the browser no file call is answered
 * while a directory listing runs, and a large Vault's listing would hold the first tiles back.
 */
async function notePath(ports: SmallPicturePorts, category: MediaCategory): Promise<string> {
  return `${await ports.files.cacheDir()}/grid_first_${category}.json`;
}

async function notedPaths(ports: SmallPicturePorts, category: MediaCategory): Promise<string[]> {
  try {
    const noted: unknown = JSON.parse(
      new TextDecoder().decode(await ports.files.read(await notePath(ports, category))),
    );
    return Array.isArray(noted) ? noted.filter((path): path is string => typeof path === 'string') : [];
  } catch {
    // None yet, or unreadable: the tiles read their copies themselves.
    return [];
  }
}

/** The cached tile copies of the noted first tiles, by picture path; those missing or out of date are left out. */
export async function warmFirstTiles(
  ports: SmallPicturePorts,
  category: MediaCategory,
): Promise<{ noted: string[]; copies: Map<string, Uint8Array> }> {
  const noted = await notedPaths(ports, category);
  const copies = new Map<string, Uint8Array>();
  await Promise.all(
    noted.map(async (path) => {
      try {
        copies.set(path, await ports.files.read(await currentSmallPicturePath(ports, 'tile', path)));
      } catch {
        // A picture gone since, or its copy not made: its tile, if listed, reads for itself.
      }
    }),
  );
  return { noted, copies };
}

/** Notes a listing's first `count` image tiles for the next opening, unless `noted` already holds them. */
export async function noteFirstTiles(
  ports: SmallPicturePorts,
  category: MediaCategory,
  listed: readonly string[],
  count: number,
  noted: readonly string[],
): Promise<void> {
  const first = listed.slice(0, count).filter((path) => !isVideoName(path));
  if (first.length === noted.length && first.every((path, n) => path === noted[n])) return;
  await ports.files.write(await notePath(ports, category), new TextEncoder().encode(JSON.stringify(first)));
}
