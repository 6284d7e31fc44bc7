import { act, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { diskFiles, type DiskFiles } from '../../jest/fakes/files';
import { makePorts } from '../../jest/fakes/ports';
import { recordingSystemUi } from '../../jest/fakes/systemUi';
import { renderWithApp } from '../../jest/renderWithApp';

import { ImageViewer } from './ImageViewer';

let files: DiskFiles;
beforeEach(() => {
  files = diskFiles();
});
afterEach(() => files.dispose());

function openViewer(paths: string[], startIndex: number) {
  const systemUi = recordingSystemUi();
  const view = renderWithApp(<Text>grid</Text>, {
    ports: makePorts({ files, systemUi }),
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
    const shown = () => files.calls.filter((call) => call.op === 'displaySource').map((call) => call.paths[0]);
    if (paths.length > 0) await waitFor(() => expect(shown()).toContain(paths.at(-1)));
    act(() => navigation.goBack());
    await waitFor(() => expect(systemUi.calls).toEqual(['enterImmersive', 'enterEdgeToEdge']));
    await waitFor(() => expect(files.unreleasedSources).toBe(0));
  });
});
