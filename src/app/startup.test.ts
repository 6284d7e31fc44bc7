import type { StoredValue } from '#/platform/keyValue/types';
import { APP_ICON_INDEX, CALC_MASK_SWITCH, LOCK_PWD } from '#/state/settingsStore';

import { recordingChannel } from '#jest/fakes/iconChannel';
import { makePorts } from '#jest/fakes/ports';
import { memoryKeyValue } from '#jest/fakes/keyValue';

import { SETTINGS_UNREAD_PREFIX, startUp } from './startup';

const pin = (value: string): StoredValue => ({ type: 'string', value });
const flag = (value: boolean): StoredValue => ({ type: 'bool', value });

describe('startUp', () => {
  it.each<[string, Record<string, StoredValue>, boolean, boolean]>([
    ['a fresh store', {}, false, false],
    ['the calculator icon chosen', { [CALC_MASK_SWITCH]: flag(true) }, true, false],
    ['the native icon chosen', { [CALC_MASK_SWITCH]: flag(false) }, false, false],
    ['a PIN switched off', { [LOCK_PWD]: pin('') }, false, false],
    ['a plain PIN', { [LOCK_PWD]: pin('1234') }, false, true],
    ['a digest PIN', { [LOCK_PWD]: pin('scrypt$16384$8$1$00$00') }, false, true],
    ['an icon index and a PIN', { [APP_ICON_INDEX]: { type: 'int', value: 1 }, [LOCK_PWD]: pin('1234') }, false, true],
    ['a PIN stored as another type', { [LOCK_PWD]: { type: 'int', value: 1234 } }, false, false],
  ])(
    'with %s, sends enableCalculator %s and starts with hasPin %s',
    async (_name, stored, enableCalculator, hasPin) => {
      const iconChannel = recordingChannel();
      const start = jest.fn();
      await startUp(makePorts({ keyValue: memoryKeyValue(stored), iconChannel }), start);
      expect(iconChannel.calls).toEqual([{ method: 'switchIcon', args: { enableCalculator } }]);
      expect(start.mock.calls).toEqual([[hasPin]]);
    },
  );

  it.each(['noHandler', 'throws'] as const)('reaches the first screen when the channel %s', async (behaviour) => {
    const start = jest.fn();
    const settings = memoryKeyValue({ [LOCK_PWD]: pin('1234') });
    await startUp(makePorts({ keyValue: settings, iconChannel: recordingChannel(behaviour) }), start);
    expect(start.mock.calls).toEqual([[true]]);
  });

  it('starts only once the channel has answered', async () => {
    let answer!: () => void;
    const start = jest.fn();
    const iconChannel = {
      switchIcon: () => new Promise<void>((resolve) => (answer = resolve)),
    };
    const starting = startUp(makePorts({ iconChannel }), start);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(answer).toBeDefined();
    expect(start).not.toHaveBeenCalled();
    answer();
    await starting;
    expect(start.mock.calls).toEqual([[false]]);
  });

  it('loads the store once', async () => {
    const settings = memoryKeyValue();
    await startUp(makePorts({ keyValue: settings, iconChannel: recordingChannel() }), () => {});
    expect(settings.loadCount).toBe(1);
  });

  it('starts again from the settings as stored then, with what another window wrote in between', async () => {
    const settings = memoryKeyValue();
    const ports = makePorts({ keyValue: settings, iconChannel: recordingChannel() });
    const start = jest.fn();
    await startUp(ports, start);
    settings.stored.set(LOCK_PWD, pin('1234'));
    await startUp(ports, start);
    expect(start.mock.calls).toEqual([[false], [true]]);
  });

  it('without readable settings starts on the lock, sends no icon choice and logs why', async () => {
    const settings = memoryKeyValue({ [CALC_MASK_SWITCH]: flag(true) });
    settings.blocked = true;
    const iconChannel = recordingChannel();
    const logged: string[] = [];
    const start = jest.fn();
    await startUp(
      makePorts({ keyValue: settings, iconChannel, debugLog: { write: (line) => logged.push(line) } }),
      start,
    );
    expect(start.mock.calls).toEqual([['unknown']]);
    expect(iconChannel.calls).toEqual([]);
    expect(logged).toEqual([`${SETTINGS_UNREAD_PREFIX}storage blocked`]);
  });
});
