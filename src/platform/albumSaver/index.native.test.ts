import type * as MediaLibrary from 'expo-media-library';
import { PermissionStatus } from 'expo-modules-core';

import { filesPort } from '../files/index.native';
import type { albumSaverPort as AlbumSaverPort } from './index.native';

jest.mock('expo-file-system', () => require('#jest/expoFileSystemOnDisk'));

// The library as the port calls it, typed by its own declarations.
const requestPermissionsAsync = jest.fn<
  Promise<MediaLibrary.PermissionResponse>,
  [boolean?, MediaLibrary.GranularPermission[]?]
>();
const create = jest.fn<ReturnType<typeof MediaLibrary.Asset.create>, Parameters<typeof MediaLibrary.Asset.create>>();
const mockLibrary: Pick<typeof MediaLibrary, 'requestPermissionsAsync'> & {
  Asset: Pick<typeof MediaLibrary.Asset, 'create'>;
} = {
  requestPermissionsAsync,
  Asset: { create },
};
jest.mock('expo-media-library', () => mockLibrary);
// Loaded after the stand-in exists: the mock's factory hands it over when the port first needs the library.
const { albumSaverPort } = require('./index.native') as { albumSaverPort: typeof AlbumSaverPort };

const answer = (granted: boolean): MediaLibrary.PermissionResponse => ({
  granted,
  status: granted ? PermissionStatus.GRANTED : PermissionStatus.DENIED,
  canAskAgain: true,
  expires: 'never',
});

let path: string;
beforeEach(async () => {
  requestPermissionsAsync.mockReset();
  create.mockReset().mockResolvedValue({} as MediaLibrary.Asset);
  path = `${await filesPort.supportDir()}/41.jpg`;
  await filesPort.write(path, new Uint8Array([1]));
});

describe('Android album saver', () => {
  it.each(['saveImage', 'saveVideo'] as const)(
    '%s asks for write access only, then creates the asset from the file',
    async (save) => {
      requestPermissionsAsync.mockResolvedValueOnce(answer(true));
      await expect(albumSaverPort[save](path)).resolves.toBe(true);
      expect(requestPermissionsAsync.mock.calls).toEqual([[true]]);
      expect(create.mock.calls).toEqual([[(await filesPort.displaySource(path)).uri]]);
    },
  );

  it('without write access saves nothing and says so', async () => {
    requestPermissionsAsync.mockResolvedValueOnce(answer(false));
    await expect(albumSaverPort.saveImage(path)).resolves.toBe(false);
    expect(create).not.toHaveBeenCalled();
  });
});
