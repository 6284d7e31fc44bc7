import { useRoute } from '@react-navigation/native';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { mkdirSync, writeFileSync } from 'node:fs';
import { Text } from 'react-native';

import { recordingAlbumSaver } from '../../jest/fakes/albumSaver';
import { diskFiles, type DiskFiles } from '../../jest/fakes/files';
import { makePorts } from '../../jest/fakes/ports';
import { scriptedFrames } from '../../jest/fakes/videoFrames';
import { renderWithApp } from '../../jest/renderWithApp';

import { VaultGrid } from './VaultGrid';

let files: DiskFiles;
beforeEach(() => {
  files = diskFiles();
});
afterEach(() => files.dispose());

function put(kind: 'image' | 'video', name: string) {
  const dir = `${files.root}/support/secret_media/${kind}`;
  mkdirSync(dir, { recursive: true });
  writeFileSync(`${dir}/${name}`, 'x');
}

function ViewerStandIn() {
  const route = useRoute();
  const { paths, startIndex } = route.params as { paths: string[]; startIndex: number };
  const names = paths.map((path) => path.slice(path.lastIndexOf('/') + 1));
  return <Text>{`${route.name} ${names.join(',')} @${startIndex}`}</Text>;
}

function renderGrid(category: number, saver = recordingAlbumSaver(true)) {
  const ports = makePorts({ files, albumSaver: saver, videoFrames: scriptedFrames({}) });
  return renderWithApp(<VaultGrid category={category} />, {
    ports,
    pages: { ImageViewer: ViewerStandIn, VideoPlayer: ViewerStandIn },
  });
}

describe('VaultGrid', () => {
  it('an empty Vault shows the empty text and leaves the root made', async () => {
    renderGrid(0);
    await screen.findByText('当前分类暂无素材');
    expect((await files.stat(`${files.root}/support/secret_media`)).isDirectory).toBe(true);
  });

  it.each([
    ['an image', '2.jpg', 'ImageViewer 1.jpg,2.jpg @1'],
    ['a video', '4.mp4', 'VideoPlayer 3.mp4,4.mp4 @1'],
  ])('a tap on %s opens its viewer at the right index', async (_case, name, opened) => {
    for (const image of ['1.jpg', '2.jpg']) put('image', image);
    for (const video of ['3.mp4', '4.mp4']) put('video', video);
    renderGrid(0);
    fireEvent.press(await screen.findByTestId(`vault-tile-${name}`));
    await screen.findByText(opened);
  });

  it('export and remove of the last item shows its message and the empty grid', async () => {
    put('image', '7.jpg');
    const saver = recordingAlbumSaver(true);
    renderGrid(2, saver);
    fireEvent(await screen.findByTestId('vault-tile-7.jpg'), 'longPress');
    fireEvent.press(await screen.findByText('导出并从私密移除'));
    await screen.findByText('导出完成，私密内文件已移除');
    await screen.findByText('当前分类暂无素材');
    expect(saver.saves).toHaveLength(1);
  });

  it('export keeps the tile and shows its message', async () => {
    put('image', '7.jpg');
    renderGrid(2);
    fireEvent(await screen.findByTestId('vault-tile-7.jpg'), 'longPress');
    fireEvent.press(await screen.findByText('导出至相册'));
    await screen.findByText('已经导出至系统相册');
    await waitFor(() => expect(screen.queryByText('素材操作')).toBeNull());
    expect(screen.getByTestId('vault-tile-7.jpg')).toBeTruthy();
  });
});
