import { fakeAllFilesAccess } from '#jest/fakes/allFilesAccess';
import type { PermissionStatus } from '#/platform/allFilesAccess/types';
import type { GalleryMediaType } from '#/platform/gallery/types';

import { openImport, requestAndOpen } from './openImport';

function screen(shown = true) {
  const seen: string[] = [];
  return {
    seen,
    stillShown: () => shown,
    openPicker: (kind: GalleryMediaType) => seen.push(`picker:${kind}`),
    showPermissionPrompt: (kind: GalleryMediaType) => seen.push(`prompt:${kind}`),
  };
}

describe('openImport', () => {
  it.each<[PermissionStatus, string]>([
    ['granted', 'picker:image'],
    ['denied', 'prompt:image'],
    ['restricted', 'prompt:image'],
    ['limited', 'prompt:image'],
    ['permanentlyDenied', 'prompt:image'],
    ['provisional', 'prompt:image'],
  ])('status %s leads to %s without requesting', async (status, outcome) => {
    const access = fakeAllFilesAccess(status);
    const home = screen();
    await openImport('image', access, home);
    expect(home.seen).toEqual([outcome]);
    expect(access.requests).toBe(0);
  });

  it('keeps the kind of the tapped entry', async () => {
    const home = screen();
    await openImport('video', fakeAllFilesAccess('granted'), home);
    await openImport('video', fakeAllFilesAccess('denied'), home);
    expect(home.seen).toEqual(['picker:video', 'prompt:video']);
  });

  it('opens nothing once Home has gone', async () => {
    const home = screen(false);
    await openImport('image', fakeAllFilesAccess('granted'), home);
    expect(home.seen).toEqual([]);
  });
});

describe('requestAndOpen', () => {
  it.each<[PermissionStatus | null, boolean]>([
    ['granted', true],
    ['limited', true],
    ['restricted', true],
    ['provisional', true],
    ['denied', false],
    ['permanentlyDenied', false],
    [null, false],
  ])('answer %s opens the picker: %s', async (answer, opens) => {
    const access = fakeAllFilesAccess('denied', answer);
    const home = screen();
    await requestAndOpen('video', access, home);
    expect(access.requests).toBe(1);
    expect(home.seen).toEqual(opens ? ['picker:video'] : []);
  });

  it('opens nothing when Home has gone before the answer', async () => {
    const home = screen(false);
    await requestAndOpen('image', fakeAllFilesAccess('denied', 'granted'), home);
    expect(home.seen).toEqual([]);
  });
});
