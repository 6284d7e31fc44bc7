import { recordingAlbumSaver } from '../../../jest/fakes/albumSaver';
import { nodeFiles, type NodeFiles } from '../../../jest/nodeFiles';

import { OTHER_WINDOW_BUSY_TEXT, OTHER_WINDOW_TIMEOUT_TEXT } from '#/state/otherWindowTexts';

import { EXPORTED_AND_REMOVED_TEXT, EXPORTED_TEXT, runItemAction } from './runItemAction';

let files: NodeFiles;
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
    ['export, refused', false, false, []],
    ['export and remove, saved', true, true, [`snack ${EXPORTED_AND_REMOVED_TEXT}`, 'reload']],
    ['export and remove, refused: still reloads', false, true, ['reload']],
    ['export and remove, saver fails: nothing', 'throws' as const, true, []],
    [
      'export while another window keeps the album a while: told, then saved',
      'waits' as const,
      false,
      [`snack ${OTHER_WINDOW_BUSY_TEXT}`, `snack ${EXPORTED_TEXT}`],
    ],
    [
      'export and remove while another window keeps the album too long: told, nothing done',
      'waitsTooLong' as const,
      true,
      [`snack ${OTHER_WINDOW_TIMEOUT_TEXT}`],
    ],
  ])('%s', async (_case, answer, removeAfter, events) => {
    const target = page();
    await runItemAction({ files, albumSaver: recordingAlbumSaver(answer) }, await present(), removeAfter, target);
    expect(target.events).toEqual(events);
  });

  it('a missing file with remove reloads without a message', async () => {
    const target = page();
    await runItemAction({ files, albumSaver: recordingAlbumSaver(true) }, '/nowhere/1.jpg', true, target);
    expect(target.events).toEqual(['reload']);
  });

  it('a closed page gets no message and no reload, but the file is still removed', async () => {
    const target = page(false);
    const path = await present();
    await runItemAction({ files, albumSaver: recordingAlbumSaver(true) }, path, true, target);
    expect(target.events).toEqual([]);
    expect((await files.stat(path)).exists).toBe(false);
  });
});
