import { useRoute } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { mkdirSync, statSync, writeFileSync } from 'node:fs';
import { Text } from 'react-native';

import { recordingAlbumSaver } from '#jest/fakes/albumSaver';
import { nodeFiles, type NodeFiles } from '#jest/nodeFiles';
import { fakePictureScaler, pictureText } from '#jest/fakes/pictureScaler';
import { makePorts } from '#jest/fakes/ports';
import { scriptedFrames } from '#jest/fakes/videoFrames';
import { renderWithApp } from '#jest/renderWithApp';
import { settle } from '#jest/settle';
import { MEDIA_CATEGORY, type MediaCategory } from '#/vault/vaultListing';

import { LISTING_FAILED_PREFIX } from './gridListing';
import { VaultGrid } from './VaultGrid';

let files: NodeFiles;
beforeEach(() => {
  files = nodeFiles();
});
afterEach(() => files.dispose());

function put(kind: 'image' | 'video', name: string, content: string | Uint8Array = 'x'): string {
  const dir = `${files.root}/support/secret_media/${kind}`;
  mkdirSync(dir, { recursive: true });
  writeFileSync(`${dir}/${name}`, content);
  return `${dir}/${name}`;
}

interface HeldListing {
  path: string;
  take(paths: string[]): void;
  finish(): void;
}

/**
 * The disk files with every directory listing held open: the test hands out its batches and ends it.
 * `answerNothingWhileListing` makes them behave as in the browser, where no other file call is
 * answered until a listing ends.
 */
function heldListings(answerNothingWhileListing = false): HeldListing[] {
  const held: HeldListing[] = [];
  let open = 0;
  let waiting: (() => void)[] = [];
  if (answerNothingWhileListing) {
    for (const name of ['stat', 'read', 'displaySource'] as const) {
      const answer = files[name] as (path: string) => Promise<unknown>;
      (files[name] as (path: string) => Promise<unknown>) = async (path) => {
        while (open > 0) await new Promise<void>((resolve) => waiting.push(resolve));
        return answer(path);
      };
    }
  }
  const listFiles = files.listFiles;
  files.listFiles = async (path, take) => {
    // A missing directory is refused at once, as the port does.
    if (!statSync(path, { throwIfNoEntry: false })?.isDirectory()) return listFiles(path, take);
    return new Promise<void>((finish) => {
      open += 1;
      const ended = () => {
        open -= 1;
        finish();
        if (open === 0) for (const resolve of waiting.splice(0)) resolve();
      };
      held.push({ path, take: (paths) => act(() => take(paths)), finish: () => act(ended) });
    });
  };
  return held;
}

function ViewerStandIn() {
  const route = useRoute();
  const { paths, startIndex } = route.params as { paths: string[]; startIndex: number };
  const names = paths.map((path) => path.slice(path.lastIndexOf('/') + 1));
  return <Text>{`${route.name} ${names.join(',')} @${startIndex}`}</Text>;
}

function renderGrid(
  category: MediaCategory,
  saver = recordingAlbumSaver(true),
  log: string[] = [],
  frames = scriptedFrames({}),
) {
  const ports = makePorts({
    files,
    albumSaver: saver,
    videoFrames: frames,
    pictureScaler: fakePictureScaler(files),
    debugLog: { write: (line) => log.push(line) },
  });
  return renderWithApp(<VaultGrid category={category} />, {
    ports,
    pages: { ImageViewer: ViewerStandIn, VideoPlayer: ViewerStandIn },
  });
}

describe('VaultGrid', () => {
  it('an empty Vault shows the empty text and leaves the root made', async () => {
    renderGrid(MEDIA_CATEGORY.all);
    await screen.findByText('当前分类暂无素材');
    expect((await files.stat(`${files.root}/support/secret_media`)).isDirectory).toBe(true);
  });

  it.each([
    ['an image', '2.jpg', 'ImageViewer 1.jpg,2.jpg @1'],
    ['a video', '4.mp4', 'VideoPlayer 3.mp4,4.mp4 @1'],
  ])('a tap on %s opens its viewer at the right index', async (_case, name, opened) => {
    for (const image of ['1.jpg', '2.jpg']) put('image', image);
    for (const video of ['3.mp4', '4.mp4']) put('video', video);
    const frames = scriptedFrames({});
    renderGrid(MEDIA_CATEGORY.all, recordingAlbumSaver(true), [], frames);
    fireEvent.press(await screen.findByTestId(`vault-tile-${name}`));
    await screen.findByText(opened);
    // The video tiles' thumbnail loads end inside the test.
    await waitFor(() => expect(frames.calls).toHaveLength(2));
    await settle();
  });

  it('export and remove of the last item shows its message and the empty grid', async () => {
    put('image', '7.jpg');
    const saver = recordingAlbumSaver(true);
    renderGrid(MEDIA_CATEGORY.images, saver);
    fireEvent(await screen.findByTestId('vault-tile-7.jpg'), 'longPress');
    fireEvent.press(await screen.findByText('导出并从私密移除'));
    await screen.findByText('导出完成，私密内文件已移除');
    await screen.findByText('当前分类暂无素材');
    expect(saver.saves).toHaveLength(1);
  });

  it('export keeps the tile and shows its message', async () => {
    put('image', '7.jpg');
    renderGrid(MEDIA_CATEGORY.images);
    fireEvent(await screen.findByTestId('vault-tile-7.jpg'), 'longPress');
    fireEvent.press(await screen.findByText('导出至相册'));
    await screen.findByText('已经导出至系统相册');
    await waitFor(() => expect(screen.queryByText('素材操作')).toBeNull());
    expect(screen.getByTestId('vault-tile-7.jpg')).toBeOnTheScreen();
  });

  it('shows the first entries while the listing goes on, and its empty state only at the end', async () => {
    const [first, second] = [put('image', '1.jpg'), put('image', '2.jpg')];
    const held = heldListings();
    renderGrid(MEDIA_CATEGORY.images);
    await waitFor(() => expect(held).toHaveLength(1));
    expect(screen.getByTestId('grid-loading')).toBeOnTheScreen();
    held[0].take([first]);
    expect(await screen.findByTestId('vault-tile-1.jpg')).toBeOnTheScreen();
    expect(screen.queryByTestId('grid-loading')).toBeNull();
    held[0].take([second]);
    held[0].finish();
    expect(await screen.findByTestId('vault-tile-2.jpg')).toBeOnTheScreen();
  });

  it('shows the first tiles noted by the last listing while the next listing holds every file call back', async () => {
    const picture = put('image', '1.jpg', pictureText(4000, 3000));
    const { unmount } = renderGrid(MEDIA_CATEGORY.images);
    expect(await screen.findByTestId('tile-picture')).toBeOnTheScreen();
    await waitFor(async () => expect((await files.stat(`${files.root}/cache/grid_first_2.json`)).exists).toBe(true));
    unmount();
    const held = heldListings(true);
    renderGrid(MEDIA_CATEGORY.images);
    await waitFor(() => expect(held).toHaveLength(1));
    held[0].take([picture]);
    expect(await screen.findByTestId('tile-picture')).toBeOnTheScreen();
    held[0].finish();
    await settle();
  });

  it('keeps the spinner, not the empty text, while a listing has found nothing yet', async () => {
    put('video', '3.mp4');
    const held = heldListings();
    renderGrid(MEDIA_CATEGORY.all);
    await waitFor(() => expect(held).toHaveLength(1));
    await settle();
    expect(screen.getByTestId('grid-loading')).toBeOnTheScreen();
    expect(screen.queryByText('当前分类暂无素材')).toBeNull();
    held[0].finish();
    await screen.findByText('当前分类暂无素材');
  });

  it('shows no batch of an older listing once a newer one runs; the last to end wins', async () => {
    const [first, second, third] = [put('image', '1.jpg'), put('image', '2.jpg'), put('image', '3.jpg')];
    const held = heldListings();
    renderGrid(MEDIA_CATEGORY.images);
    await waitFor(() => expect(held).toHaveLength(1));
    held[0].take([first]);
    // Removing an item lists the Vault again while the first listing is still open.
    fireEvent(await screen.findByTestId('vault-tile-1.jpg'), 'longPress');
    fireEvent.press(await screen.findByText('导出并从私密移除'));
    await waitFor(() => expect(held).toHaveLength(2));
    // A new listing shows its spinner in the grid's place until it has something to show.
    expect(screen.getByTestId('grid-loading')).toBeOnTheScreen();
    held[1].take([third]);
    expect(await screen.findByTestId('vault-tile-3.jpg')).toBeOnTheScreen();
    held[0].take([second]);
    expect(screen.queryByTestId('vault-tile-2.jpg')).toBeNull();
    expect(screen.getByTestId('vault-tile-3.jpg')).toBeOnTheScreen();
    held[1].finish();
    held[0].finish();
    expect(await screen.findByTestId('vault-tile-2.jpg')).toBeOnTheScreen();
    expect(screen.queryByTestId('vault-tile-3.jpg')).toBeNull();
  });

  it('a Vault root that is a file ends with the empty text and a debug-log line', async () => {
    mkdirSync(`${files.root}/support`, { recursive: true });
    writeFileSync(`${files.root}/support/secret_media`, 'not a directory');
    const log: string[] = [];
    renderGrid(MEDIA_CATEGORY.all, recordingAlbumSaver(true), log);
    await screen.findByText('当前分类暂无素材');
    expect(log).toEqual([expect.stringMatching(new RegExp(`^${LISTING_FAILED_PREFIX}`))]);
  });
});
