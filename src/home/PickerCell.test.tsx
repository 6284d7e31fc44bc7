import { act, screen } from '@testing-library/react-native';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { useEffect, useState } from 'react';

import { fakeGallery, type FakeGallery } from '#jest/fakes/gallery';
import { makePorts } from '#jest/fakes/ports';
import { renderWithApp } from '#jest/renderWithApp';
import { settle } from '#jest/settle';
import { GalleryAssetType, type GalleryAsset } from '#/platform/gallery/types';

import { PickerCell } from './PickerCell';

let dir: string;
let gallery: FakeGallery;

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'picker-cell-'));
  gallery = fakeGallery(dir);
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

const asset = (id: string): GalleryAsset => ({ id, type: GalleryAssetType.image, duration: 0 });

/** Renders a cell for asset `id`; `showAsset` hands the same cell another asset, as a recycled grid cell gets. */
function renderCell(id: string) {
  let showAsset!: (next: string) => void;
  function Cell() {
    const [shown, setShown] = useState(id);
    useEffect(() => {
      showAsset = setShown;
    }, []);
    return (
      <PickerCell asset={asset(shown)} kind="image" selected={false} importing={false} size={120} onToggle={() => {}} />
    );
  }
  const view = renderWithApp(<Cell />, { ports: makePorts({ gallery }) });
  return { ...view, showAsset: (next: string) => act(() => showAsset(next)) };
}

describe('PickerCell thumbnail', () => {
  it('is released when the cell goes', async () => {
    const view = renderCell(gallery.add('image'));
    await screen.findByTestId('thumbnail');
    expect(gallery.unreleasedSources).toBe(1);
    view.unmount();
    expect(gallery.unreleasedSources).toBe(0);
  });

  it('that arrives after the cell went is released at once', async () => {
    const id = gallery.add('image');
    const answer = gallery.thumbnail;
    let arrive!: () => void;
    const arrival = new Promise<void>((resolve) => (arrive = resolve));
    gallery.thumbnail = async (asked) => {
      await arrival;
      return answer(asked);
    };
    renderCell(id).unmount();
    await act(async () => arrive());
    expect(gallery.unreleasedSources).toBe(0);
  });

  it("of the previous asset is released when the cell shows another asset's", async () => {
    const [first, second] = [gallery.add('image'), gallery.add('image')];
    const view = renderCell(first);
    await screen.findByTestId('thumbnail');
    view.showAsset(second);
    await settle();
    expect(screen.getByTestId('thumbnail').props.source).toEqual([{ uri: `file://thumb/${second}` }]);
    expect(gallery.unreleasedSources).toBe(1);
  });
});
