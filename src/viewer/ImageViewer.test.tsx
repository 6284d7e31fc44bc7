import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, FlatList, Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { writeFileSync } from 'node:fs';

import { inProcessLocks } from '#/platform/locks/inProcess';
import { smallPicture } from '#/vault/smallPictureCache';

import { nodeFiles, type NodeFiles } from '#jest/nodeFiles';
import { fakePictureScaler, pictureText, sizeOf, type FakePictureScaler } from '#jest/fakes/pictureScaler';
import { makePorts } from '#jest/fakes/ports';
import { recordingSystemUi } from '#jest/fakes/systemUi';
import { renderWithApp } from '#jest/renderWithApp';

import { ImageViewer } from './ImageViewer';

let files: NodeFiles;
let scaler: FakePictureScaler;
beforeEach(() => {
  files = nodeFiles();
  scaler = fakePictureScaler(files);
});
afterEach(() => files.dispose());

function openViewer(paths: string[], startIndex: number) {
  const systemUi = recordingSystemUi();
  const view = renderWithApp(<Text>grid</Text>, {
    ports: makePorts({ files, systemUi, pictureScaler: scaler }),
    pages: { ImageViewer },
  });
  act(() => view.navigation.navigate('ImageViewer', { paths, startIndex }));
  return { ...view, systemUi };
}

describe('ImageViewer', () => {
  it.each([
    ['the start page', ['a.jpg', 'b.jpg'], 1],
    ['a start index past the end', ['a.jpg'], 4],
    ['a list without pictures', [], 0],
  ])('opens on %s in immersive mode and restores edge-to-edge on close', async (_case, names, startIndex) => {
    const paths = names.map((name) => `${files.root}/${name}`);
    for (const path of paths) writeFileSync(path, pictureText(800, 600));
    const { systemUi, navigation } = openViewer(paths, startIndex);
    await screen.findByTestId('viewer-back');
    expect(systemUi.calls).toEqual(['enterImmersive']);
    const shown = () => scaler.calls.map((call) => call.path);
    if (paths.length > 0) await waitFor(() => expect(shown()).toContain(paths.at(-1)));
    act(() => navigation.goBack());
    await waitFor(() => expect(systemUi.calls).toEqual(['enterImmersive', 'enterEdgeToEdge']));
    await waitFor(() => expect(files.unreleasedSources).toBe(0));
  });
});

describe('a viewer page', () => {
  const sourceText = () => JSON.stringify(screen.getAllByTestId('viewer-image').map((image) => image.props.source));

  it('shows the cached tile picture at once, then the picture decoded no wider than 1080', async () => {
    const path = `${files.root}/big.jpg`;
    writeFileSync(path, pictureText(8000, 6000));
    const { cachePath: tile } = (await smallPicture(
      { files, pictureScaler: scaler, locks: inProcessLocks() },
      'tile',
      path,
      (make) => make(),
      new AbortController().signal,
    )) as { cachePath: string };
    scaler.calls.length = 0;
    scaler.hold = true;
    const { navigation } = openViewer([path], 0);
    await waitFor(() => expect(sourceText()).toContain(`file://${tile}`));
    act(() => scaler.finishHeld());
    await waitFor(() => expect(sourceText()).toContain('/cache/page_big.jpg.'));
    expect(sourceText()).not.toContain('tile_');
    const [, shown] = /file:\/\/([^"]+)/.exec(sourceText())!;
    expect(sizeOf(await files.read(shown))).toEqual({ width: 1080, height: 810 });
    expect(scaler.calls).toEqual([{ path, maxWidth: 1080 }]);
    act(() => navigation.goBack());
    await waitFor(() => expect(files.unreleasedSources).toBe(0));
  });
});

describe('the pager', () => {
  it('is held still while a page is zoomed, and freed once that page is left', async () => {
    const paths = ['a.jpg', 'b.jpg'].map((name) => `${files.root}/${name}`);
    for (const path of paths) writeFileSync(path, pictureText(800, 600));
    openViewer(paths, 0);
    await screen.findByTestId('viewer-back');
    const scrollable = () => screen.UNSAFE_getByType(FlatList).props.scrollEnabled;
    expect(scrollable()).toBe(true);
    act(() =>
      fireGestureHandler(getByGestureTestId(`viewer-pinch-${paths[0]}`), [
        { state: State.BEGAN, focalX: 100, focalY: 100, scale: 1 },
        { state: State.ACTIVE, focalX: 100, focalY: 100, scale: 1 },
        { state: State.ACTIVE, focalX: 100, focalY: 100, scale: 2 },
        { state: State.END, focalX: 100, focalY: 100, scale: 2 },
      ]),
    );
    await waitFor(() => expect(scrollable()).toBe(false));
    const { width } = Dimensions.get('window');
    fireEvent.scroll(screen.UNSAFE_getByType(FlatList), { nativeEvent: { contentOffset: { x: width, y: 0 } } });
    expect(scrollable()).toBe(true);
  });
});
