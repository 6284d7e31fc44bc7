import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { recordingSettingsPage } from '#jest/fakes/systemSettingsPage';
import { nodeFiles, type NodeFiles } from '#jest/nodeFiles';
import { fakeGallery } from '#jest/fakes/gallery';
import { makePorts } from '#jest/fakes/ports';
import { sqlJsSqlite } from '#jest/fakes/sqlite';
import { renderWithApp } from '#jest/renderWithApp';
import { IMPORT_LOCK } from '#/vault/vaultPaths';

import { GalleryPicker } from './GalleryPicker';

let files: NodeFiles;
beforeEach(() => {
  files = nodeFiles();
});
afterEach(() => files.dispose());

// Two taps can land before the page is rebuilt with "确认" disabled; the second must not start another run.
it('a second "确认" before the button is disabled starts no second import', async () => {
  const gallery = fakeGallery(`${files.root}/gallery`);
  const id = gallery.add('image');
  const asked: string[] = [];
  const assetFile = gallery.assetFile;
  gallery.assetFile = (asset) => (asked.push(asset), assetFile(asset));
  const release = gallery.holdFile(id);
  const ports = makePorts({ files, gallery, sqlite: sqlJsSqlite(files), systemSettingsPage: recordingSettingsPage() });
  const view = renderWithApp(<Text>home</Text>, { ports, pages: { GalleryPicker } });
  await act(async () => view.navigation.navigate('GalleryPicker', { kind: 'image' }));
  fireEvent.press(await screen.findByTestId(`asset-${id}`));

  const confirm = screen.getByText('确认');
  // eslint-disable-next-line testing-library/no-unnecessary-act -- both taps must land before React renders again
  act(() => {
    fireEvent.press(confirm);
    fireEvent.press(confirm);
  });
  await act(async () => release());
  // Every run a tap started claimed the lock at once, so once it can be had, each has ended.
  await act(() => ports.locks.exclusive(IMPORT_LOCK, async () => {}));
  await waitFor(() => expect(view.stackRoutes()).toEqual(['TestPage']));
  expect(asked).toEqual([id]);
  expect(gallery.deleteCalls).toEqual([[id]]);
});
