import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { writeFileSync } from 'node:fs';

import { PortsProvider } from '#/state/PortsContext';

import { nodeFiles, type NodeFiles } from '#jest/nodeFiles';
import { fakePictureScaler, pictureText, sizeOf, type FakePictureScaler } from '#jest/fakes/pictureScaler';
import { makePorts } from '#jest/fakes/ports';

import { VaultTile } from './VaultTile';

let files: NodeFiles;
let scaler: FakePictureScaler;
beforeEach(() => {
  files = nodeFiles();
  scaler = fakePictureScaler(files);
});
afterEach(() => files.dispose());

function picture(name: string, content: Uint8Array | string = pictureText(4000, 3000)) {
  const path = `${files.root}/${name}`;
  writeFileSync(path, content);
  return path;
}

function tiles(paths: string[]) {
  const ports = makePorts({ files, pictureScaler: scaler });
  const ui = (shown: string[]) => (
    <PortsProvider ports={ports}>
      {shown.map((path, index) => (
        <VaultTile key={path} path={path} position={index} onOpen={() => {}} onActions={() => {}} />
      ))}
    </PortsProvider>
  );
  const view = render(ui(paths));
  return { rerender: (shown: string[]) => view.rerender(ui(shown)), unmount: view.unmount };
}

/** The width of what the tile's image view was given to decode. */
async function shownWidth() {
  const [, path] = /"file:\/\/([^"]+)"/.exec(JSON.stringify(screen.getByTestId('tile-picture').props.source))!;
  return { path, width: sizeOf(await files.read(path)).width };
}

describe('VaultTile', () => {
  it('shows its placeholder, then a picture decoded no wider than 250 from the cache', async () => {
    tiles([picture('big.jpg')]);
    expect(screen.getByTestId('tile-placeholder')).toBeOnTheScreen();
    await screen.findByTestId('tile-picture');
    const shown = await shownWidth();
    expect(shown.width).toBe(250);
    expect(shown.path).toContain('/cache/tile_big.jpg.');
  });

  it.each([
    ['cannot be decoded', () => picture('bad.jpg', 'garbage'), () => {}],
    [
      'decodes to something the image view rejects',
      () => picture('odd.jpg'),
      () => fireEvent(screen.getByTestId('tile-picture'), 'error', { nativeEvent: { error: 'bad' } }),
    ],
  ])('a picture that %s shows the failure state', async (_case, put, afterShown) => {
    tiles([put()]);
    if (screen.queryByTestId('tile-placeholder'))
      await waitFor(() => expect(screen.queryByTestId('tile-placeholder')).toBeNull());
    if (screen.queryByTestId('tile-picture')) afterShown();
    expect(await screen.findByTestId('tile-failed')).toBeOnTheScreen();
  });

  it('decodes a few tiles at a time, and a tile that goes cancels its pending work', async () => {
    const paths = Array.from({ length: 8 }, (_, index) => picture(`${index}.jpg`));
    scaler.hold = true;
    const view = tiles(paths);
    await waitFor(() => expect(scaler.running).toBe(3));
    const started = scaler.calls.map((call) => call.path);
    view.rerender(paths.slice(0, 2));
    scaler.finishHeld();
    await waitFor(() => expect(screen.getAllByTestId('tile-picture')).toHaveLength(2));
    expect(scaler.mostRunning).toBe(3);
    // The tiles that left before their turn were never decoded, and none left a source open.
    const decoded = new Set(scaler.calls.map((call) => call.path));
    expect(decoded).toEqual(new Set([...started, ...paths.slice(0, 2)]));
    expect(scaler.calls).toHaveLength(decoded.size);
    view.unmount();
    expect(files.unreleasedSources).toBe(0);
  });
});
