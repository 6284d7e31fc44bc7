import { act, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { writeFileSync } from 'node:fs';

import { tilePicture } from '#/vault/tilePictureCache';

import { diskFiles, type DiskFiles } from '../../jest/fakes/files';
import { fakePictureScaler, pictureText, type FakePictureScaler } from '../../jest/fakes/pictureScaler';
import { makePorts } from '../../jest/fakes/ports';
import { recordingSystemUi } from '../../jest/fakes/systemUi';
import { renderWithApp } from '../../jest/renderWithApp';

import { ImageViewer } from './ImageViewer';

let files: DiskFiles;
let scaler: FakePictureScaler;
beforeEach(() => {
  files = diskFiles();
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
    ['the start page', ['/v/a.jpg', '/v/b.jpg'], 1],
    ['a start index past the end', ['/v/a.jpg'], 4],
    ['a list without pictures', [], 0],
  ])('opens on %s in immersive mode and restores edge-to-edge on close', async (_case, paths, startIndex) => {
    const { systemUi, navigation } = openViewer(paths, startIndex);
    await screen.findByTestId('viewer-back');
    expect(systemUi.calls).toEqual(['enterImmersive']);
    const shown = () => scaler.calls.map((call) => call.path);
    if (paths.length > 0) await waitFor(() => expect(shown()).toContain(paths.at(-1)));
    act(() => navigation.goBack());
    await waitFor(() => expect(systemUi.calls).toEqual(['enterImmersive', 'enterEdgeToEdge']));
    await waitFor(() => expect(files.unreleasedSources + scaler.unreleased).toBe(0));
  });
});

describe('a viewer page', () => {
  const sourceText = () => JSON.stringify(screen.getAllByTestId('viewer-image').map((image) => image.props.source));

  it('shows the cached tile picture at once, then the picture decoded no wider than 1080', async () => {
    const path = `${files.root}/big.jpg`;
    writeFileSync(path, pictureText(8000, 6000));
    const tile = await tilePicture({ files, pictureScaler: scaler }, path, (make) => make(), new AbortController().signal);
    scaler.calls.length = 0;
    scaler.hold = true;
    const { navigation } = openViewer([path], 0);
    await waitFor(() => expect(sourceText()).toContain(`file://${tile}`));
    act(() => scaler.finishHeld());
    await waitFor(() => expect(sourceText()).toContain('scaled:1080x810'));
    expect(sourceText()).not.toContain('tile_');
    expect(scaler.calls).toEqual([{ op: 'scaled', path, maxWidth: 1080 }]);
    act(() => navigation.goBack());
    await waitFor(() => expect(files.unreleasedSources + scaler.unreleased).toBe(0));
  });

});
