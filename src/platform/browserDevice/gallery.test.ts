import { installFakeOpfs, type FakeOpfs } from '../../../jest/fakes/opfs';
import { GalleryAssetType } from '#/platform/gallery/types';

type Gallery = typeof import('./gallery');

const INDEX = '/device/gallery/index.json';
let opfs: FakeOpfs;
let gallery: Gallery;

function putIndex(text: string): void {
  opfs.putFile(INDEX, new TextEncoder().encode(text));
}

beforeEach(() => {
  opfs = installFakeOpfs();
  // No navigator.locks under jsdom: the lock port falls back to its in-process queue.
  jest.isolateModules(() => {
    gallery = require('./gallery');
  });
});
afterEach(() => {
  jest.restoreAllMocks();
  localStorage.clear();
});

it('lists newest added first, two added in one millisecond included, in pages of one kind', async () => {
  putIndex(
    JSON.stringify({
      nextId: 1000004,
      assets: [
        { id: '1000001', type: 1, added: 1000, duration: 0 },
        { id: '1000002', type: 2, added: 4000, duration: 5 },
        { id: '1000003', type: 1, added: 3000, duration: 0 },
      ],
    }),
  );
  for (const name of ['1000001.jpg', '1000002.mp4', '1000003.jpg']) opfs.putFile(`/device/gallery/media/${name}`);
  opfs.putFile('/import/a.jpg', new Uint8Array([1, 2]));
  // The clock stands still, and behind the newest asset.
  jest.spyOn(Date, 'now').mockReturnValue(2000);
  const first = await gallery.addGalleryAssetFromFile('/import/a.jpg', 'image');
  const second = await gallery.addGalleryAssetFromFile('/import/a.jpg', 'image');

  const ids = async (start: number, end: number) => (await gallery.listGallery('image', start, end)).map((a) => a.id);
  expect(await ids(0, 10)).toEqual([second, first, '1000003', '1000001']);
  expect(await ids(1, 3)).toEqual([first, '1000003']);
  expect(await gallery.listGallery('video', 0, 10)).toEqual([
    { id: '1000002', type: GalleryAssetType.video, duration: 5 },
  ]);
});

it('reports a damaged index and keeps it, rather than seeding a new gallery over it', async () => {
  putIndex('{"nextId": 1000002, "assets": [{"id": "1000001"');
  // A seed, were one made, would be quick and empty.
  localStorage.setItem('device.seedPictures', '0');
  localStorage.setItem('device.seedVideos', '0');
  await expect(gallery.listGallery('image', 0, 10)).rejects.toThrow('damaged');
  await expect(gallery.addGalleryAssetFromFile('/import/a.jpg', 'image')).rejects.toThrow();
  expect(new TextDecoder().decode(opfs.bytesAt(INDEX))).toBe('{"nextId": 1000002, "assets": [{"id": "1000001"');
});
