import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { recordingSettingsPage, type RecordingSettingsPage } from '#jest/fakes/systemSettingsPage';
import { nodeFiles, type NodeFiles } from '#jest/nodeFiles';
import { fakeGallery, type FakeGallery } from '#jest/fakes/gallery';
import { makePorts } from '#jest/fakes/ports';
import { sqlJsSqlite } from '#jest/fakes/sqlite';
import { renderWithApp } from '#jest/renderWithApp';
import { settle } from '#jest/settle';
import type { GalleryAccess, GalleryMediaType, GalleryPort } from '#/platform/gallery/types';
import { LockWaitTimeout } from '#/platform/locks/types';
import { OTHER_WINDOW_BUSY_TEXT, OTHER_WINDOW_TIMEOUT_TEXT } from '#/ui/otherWindowTexts';

import { GalleryPicker } from './GalleryPicker';

let files: NodeFiles;
let gallery: FakeGallery;
let systemSettingsPage: RecordingSettingsPage;

beforeEach(() => {
  files = nodeFiles();
  gallery = fakeGallery(`${files.root}/gallery`);
  systemSettingsPage = recordingSettingsPage();
});
afterEach(() => files.dispose());

let logged: string[];

async function openPicker(kind: GalleryMediaType) {
  logged = [];
  const debugLog = { write: (line: string) => void logged.push(line) };
  const ports = makePorts({ files, gallery, sqlite: sqlJsSqlite(files), systemSettingsPage, debugLog });
  const view = renderWithApp(<Text>home</Text>, { ports, pages: { GalleryPicker } });
  await act(async () => view.navigation.navigate('GalleryPicker', { kind }));
  return view;
}

const cell = (id: string) => screen.getByTestId(`asset-${id}`);

describe('GalleryPicker', () => {
  it('lists pictures newest first; a tap toggles the check mark', async () => {
    const [older, newer] = [gallery.add('image'), gallery.add('image')];
    gallery.add('video');
    await openPicker('image');
    expect(screen.getByText('选择图片')).toBeOnTheScreen();
    await waitFor(() => expect(screen.getAllByRole('checkbox')).toHaveLength(2));
    expect(screen.getAllByRole('checkbox').map((c) => c.props.testID)).toEqual([`asset-${newer}`, `asset-${older}`]);
    fireEvent.press(cell(older));
    expect(cell(older)).toBeChecked();
    fireEvent.press(cell(older));
    expect(cell(older)).not.toBeChecked();
    expect(systemSettingsPage.openCount).toBe(0);
    expect((await files.stat(`${files.root}/support/secret_media`)).isDirectory).toBe(true);
  });

  it('video cells carry their length', async () => {
    gallery.add('video', undefined, 3725);
    await openPicker('video');
    expect(screen.getByText('选择视频')).toBeOnTheScreen();
    expect(await screen.findByText('1:02:05')).toBeOnTheScreen();
  });

  it.each<GalleryAccess>(['denied', 'limited', 'notDetermined'])(
    'gallery access %s opens the app settings page and still lists',
    async (access) => {
      gallery.requestAccess = async () => access;
      gallery.add('image');
      await openPicker('image');
      await waitFor(() => expect(systemSettingsPage.openCount).toBe(1));
      expect(await screen.findAllByRole('checkbox')).toHaveLength(1);
    },
  );

  it.each<[string, boolean, GalleryPort['thumbnail']]>([
    ['answers a picture', false, async () => ({ uri: 'file://thumb', release: () => {} })],
    ['answers nothing', true, async () => null],
    ['fails', true, async () => Promise.reject(new Error('gone'))],
  ])('a thumbnail request that %s: placeholder shown %s', async (_case, placeholder, thumbnail) => {
    const id = gallery.add('image');
    gallery.thumbnail = thumbnail;
    await openPicker('image');
    await screen.findAllByRole('checkbox');
    await settle();
    expect(within(cell(id)).queryByTestId('thumbnail-failed') !== null).toBe(placeholder);
  });

  it('a thumbnail that cannot be drawn shows the placeholder; the asset can still be selected', async () => {
    const id = gallery.add('image');
    await openPicker('image');
    const picture = await within(await screen.findByTestId(`asset-${id}`)).findByTestId('thumbnail');
    fireEvent(picture, 'error', { nativeEvent: { error: 'decode failed' } });
    expect(within(cell(id)).getByTestId('thumbnail-failed')).toBeOnTheScreen();
    expect(within(cell(id)).queryByTestId('thumbnail')).toBeNull();
    fireEvent.press(cell(id));
    expect(cell(id)).toBeChecked();
  });

  it.each<GalleryAccess>(['denied', 'authorized'])(
    'a failed first page with access %s ends the progress circle with an empty grid and one debug-log line',
    async (access) => {
      gallery.requestAccess = async () => access;
      gallery.add('image');
      gallery.failAt('listAssets');
      await openPicker('image');
      await waitFor(() => expect(screen.queryByTestId('picker-loading')).toBeNull());
      await settle();
      expect(screen.queryAllByRole('checkbox')).toHaveLength(0);
      expect(logged).toEqual(['加载相册失败: injected gallery listAssets failure']);
      expect(gallery.requests).toHaveLength(1);
    },
  );

  it.each<[GalleryAccess, number]>([
    ['authorized', 1],
    ['limited', 1],
    ['denied', 0],
  ])('a fresh install: the first listing fails until access is %s, then it is listed again', async (access, shown) => {
    gallery.add('image');
    let answer!: (access: GalleryAccess) => void;
    gallery.requestAccess = () => new Promise((resolve) => (answer = resolve));
    // The legacy listing throws while the media permission is not granted.
    const list = gallery.listAssets;
    let granted = false;
    gallery.listAssets = (...args) => (granted ? list(...args) : Promise.reject(new Error('no media permission')));
    await openPicker('image');
    await waitFor(() => expect(screen.queryByTestId('picker-loading')).toBeNull());
    expect(screen.queryAllByRole('checkbox')).toHaveLength(0);
    granted = access !== 'denied';
    await act(async () => answer(access));
    await settle();
    expect(screen.queryAllByRole('checkbox')).toHaveLength(shown);
  });

  it('a first page that waits for another window says so, and lists when it comes', async () => {
    const id = gallery.add('image');
    const listed = gallery.listAssets;
    let answer!: () => void;
    gallery.listAssets = async (kind, start, end, onBusy) => {
      onBusy?.();
      await new Promise<void>((r) => (answer = r));
      return listed(kind, start, end);
    };
    await openPicker('image');
    expect(await screen.findByText(OTHER_WINDOW_BUSY_TEXT)).toBeOnTheScreen();
    expect(screen.getByTestId('picker-loading')).toBeOnTheScreen();
    await act(async () => answer());
    expect(await screen.findByTestId(`asset-${id}`)).toBeOnTheScreen();
  });

  it('a first page given up after waiting for another window says so, with an empty grid', async () => {
    gallery.add('image');
    gallery.listAssets = () => Promise.reject(new LockWaitTimeout('gallery'));
    await openPicker('image');
    expect(await screen.findByText(OTHER_WINDOW_TIMEOUT_TEXT)).toBeOnTheScreen();
    expect(screen.queryByTestId('picker-loading')).toBeNull();
    expect(screen.queryAllByRole('checkbox')).toHaveLength(0);
  });

  it('"确认" imports the selection in grid order, closes the picker and shows "导入成功"', async () => {
    const [a, , c] = [gallery.add('image'), gallery.add('image'), gallery.add('image')];
    const view = await openPicker('image');
    await screen.findAllByRole('checkbox');
    fireEvent.press(cell(a));
    fireEvent.press(cell(c));
    fireEvent.press(screen.getByText('确认'));
    await waitFor(() => expect(view.stackRoutes()).toEqual(['TestPage']));
    expect(await screen.findByText('导入成功')).toBeOnTheScreen();
    expect(gallery.deleteCalls).toEqual([[c], [a]]);
    expect((await files.list(`${files.root}/support/secret_media/image`)).map((e) => e.name).sort()).toEqual(
      [`${a}.jpg`, `${c}.jpg`].sort(),
    );
  });

  it('an asset that could not be moved: the picker closes with "1 项导入失败" and no "导入成功"', async () => {
    const [a, b] = [gallery.add('image'), gallery.add('image')];
    gallery.failAt('deleteAssets');
    const view = await openPicker('image');
    await screen.findAllByRole('checkbox');
    fireEvent.press(cell(a));
    fireEvent.press(cell(b));
    fireEvent.press(screen.getByText('确认'));
    await waitFor(() => expect(view.stackRoutes()).toEqual(['TestPage']));
    expect(await screen.findByText('1 项导入失败')).toBeOnTheScreen();
    expect(screen.queryByText('导入成功')).toBeNull();
  });

  it('"确认" calls off a thumbnail still on its way and asks for none while the import runs', async () => {
    const [picked, other] = [gallery.add('image'), gallery.add('image')];
    const release = gallery.holdFile(picked);
    const asked: { id: string; signal?: AbortSignal; answer(): void }[] = [];
    const released: string[] = [];
    gallery.thumbnail = (id, signal) =>
      new Promise((resolve) =>
        asked.push({
          id,
          signal,
          answer: () => resolve({ uri: `file://thumb/${id}`, release: () => released.push(id) }),
        }),
      );
    const view = await openPicker('image');
    fireEvent.press(await screen.findByTestId(`asset-${picked}`));
    asked.find((call) => call.id === other)!.answer();
    await settle();
    const pending = asked.find((call) => call.id === picked)!;
    expect(pending.signal?.aborted).toBe(false);
    fireEvent.press(screen.getByText('确认'));
    expect(await screen.findByTestId('picker-importing')).toBeOnTheScreen();
    expect(pending.signal?.aborted).toBe(true);
    // A late answer is let go, and the thumbnail already shown stays.
    await act(async () => pending.answer());
    expect(released).toEqual([picked]);
    expect(within(cell(other)).getByTestId('thumbnail')).toBeOnTheScreen();
    expect(within(cell(picked)).queryByTestId('thumbnail')).toBeNull();
    await act(async () => release());
    await waitFor(() => expect(view.stackRoutes()).toEqual(['TestPage']));
    expect(asked).toHaveLength(2);
  });

  it('while importing, "确认" is disabled and a progress circle shows over the grid', async () => {
    const id = gallery.add('image');
    const release = gallery.holdFile(id);
    const view = await openPicker('image');
    fireEvent.press(await screen.findByTestId(`asset-${id}`));
    fireEvent.press(screen.getByText('确认'));
    expect(await screen.findByTestId('picker-importing')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '确认' })).toBeDisabled();
    fireEvent.press(screen.getByText('确认'));
    await act(async () => release());
    await waitFor(() => expect(view.stackRoutes()).toEqual(['TestPage']));
    expect(gallery.deleteCalls).toEqual([[id]]);
  });
});
