import { recordingAlbumSaver } from '#jest/fakes/albumSaver';
import { nodeFiles, type NodeFiles } from '#jest/nodeFiles';
import { inProcessLocks } from '#/platform/locks/inProcess';

import { OTHER_WINDOW_BUSY_TEXT, OTHER_WINDOW_TIMEOUT_TEXT } from '#/ui/otherWindowTexts';

import { EXPORT_FAILED_TEXT, EXPORTED_AND_REMOVED_TEXT, EXPORTED_TEXT, runItemAction } from './runItemAction';

let files: NodeFiles;
const locks = inProcessLocks();
beforeEach(() => {
  files = nodeFiles();
});
afterEach(() => files.dispose());

function page(shown = true) {
  const events: string[] = [];
  return {
    events,
    stillShown: () => shown,
    snack: (text: string) => events.push(`snack ${text}`),
    reload: () => events.push('reload'),
  };
}

async function present(): Promise<string> {
  const path = `${await files.supportDir()}/5.jpg`;
  await files.write(path, new Uint8Array([9]));
  return path;
}

describe('runItemAction', () => {
  it.each([
    ['export, saved', true, false, [`snack ${EXPORTED_TEXT}`]],
    ['export, refused', false, false, [`snack ${EXPORT_FAILED_TEXT}`]],
    ['export, saver fails', 'throws' as const, false, [`snack ${EXPORT_FAILED_TEXT}`]],
    ['export and remove, saved', true, true, [`snack ${EXPORTED_AND_REMOVED_TEXT}`, 'reload']],
    ['export and remove, refused: still reloads', false, true, [`snack ${EXPORT_FAILED_TEXT}`, 'reload']],
    ['export and remove, saver fails: no reload', 'throws' as const, true, [`snack ${EXPORT_FAILED_TEXT}`]],
    [
      'export while another window keeps the album a while: told, then saved',
      'waits' as const,
      false,
      [`snack ${OTHER_WINDOW_BUSY_TEXT}`, `snack ${EXPORTED_TEXT}`],
    ],
    [
      'export and remove while another window keeps the album too long: told so, nothing done',
      'waitsTooLong' as const,
      true,
      [`snack ${OTHER_WINDOW_TIMEOUT_TEXT}`],
    ],
  ])('%s', async (_case, answer, removeAfter, events) => {
    const target = page();
    await runItemAction(
      { files, locks, albumSaver: recordingAlbumSaver(answer) },
      await present(),
      removeAfter,
      target,
    );
    expect(target.events).toEqual(events);
  });

  it('a missing file with remove says the export failed and reloads', async () => {
    const target = page();
    await runItemAction({ files, locks, albumSaver: recordingAlbumSaver(true) }, '/nowhere/1.jpg', true, target);
    expect(target.events).toEqual([`snack ${EXPORT_FAILED_TEXT}`, 'reload']);
  });

  it('a closed page gets no message and no reload, but the file is still removed', async () => {
    const target = page(false);
    const path = await present();
    await runItemAction({ files, locks, albumSaver: recordingAlbumSaver(true) }, path, true, target);
    expect(target.events).toEqual([]);
    expect((await files.stat(path)).exists).toBe(false);
  });

  it.each([false, 'throws' as const])(
    'a closed page hears nothing of a failed export (saver answers %s)',
    async (answer) => {
      const target = page(false);
      await runItemAction({ files, locks, albumSaver: recordingAlbumSaver(answer) }, await present(), false, target);
      expect(target.events).toEqual([]);
    },
  );
});
