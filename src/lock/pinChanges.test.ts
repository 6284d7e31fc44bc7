import { memoryKeyValue } from '#jest/fakes/keyValue';
import type { KeyValuePort, StoredValue } from '#/platform/keyValue/types';

import { changePin, disablePin, enablePin, pinCounter, pinDialogToOpen } from './pinChanges';
import { hashPin, verifyPin } from './pinDigest';

type Expected = { digestOf: string } | { exactly: string } | 'unchanged';

function storeWith(lockPwd?: string) {
  return memoryKeyValue(lockPwd === undefined ? {} : { lock_pwd: { type: 'string', value: lockPwd } });
}

/** Checks what is persisted, read back by a fresh process as start-up would. */
async function expectStored(stored: StoredValue | undefined, before: StoredValue | undefined, expected: Expected) {
  if (expected === 'unchanged') {
    expect(stored).toEqual(before);
    return;
  }
  if ('exactly' in expected) {
    expect(stored).toEqual({ type: 'string', value: expected.exactly });
    return;
  }
  expect(stored?.type).toBe('string');
  const value = stored?.value as string;
  expect(value.length).not.toBe(4);
  expect(await verifyPin(storeWith(value), expected.digestOf)).toBe(true);
}

describe('enablePin', () => {
  it.each<[string, boolean, Expected]>([
    ['1234', true, { digestOf: '1234' }],
    [' 1234 ', true, { digestOf: '1234' }],
    ['123', false, 'unchanged'],
    ['', false, 'unchanged'],
    [' 123', false, 'unchanged'],
    ['123 ', false, 'unchanged'],
    ['12 34', false, 'unchanged'],
    ['12345', false, 'unchanged'],
    ['ab12', false, 'unchanged'],
    ['1 23', false, 'unchanged'],
    ['12.3', false, 'unchanged'],
    ['-123', false, 'unchanged'],
    ['１２３４', false, 'unchanged'],
    ['١٢٣٤', false, 'unchanged'],
  ])('input %j → accepted %s, stored %j', async (input, ok, expected) => {
    const settings = storeWith();
    expect(await enablePin(settings, input)).toBe(ok);
    await expectStored(settings.stored.get('lock_pwd'), undefined, expected);
  });
});

describe('changePin', () => {
  let digestOf1234: string;
  beforeAll(async () => {
    digestOf1234 = await hashPin('1234');
  });

  it.each<[string, string, string, boolean, Expected]>([
    ['digest', '1234', '5678', true, { digestOf: '5678' }],
    ['digest', ' 1234 ', '5678 ', true, { digestOf: '5678' }],
    ['plain', '1234', '0000', true, { digestOf: '0000' }],
    ['digest', '1234', '567', false, 'unchanged'],
    ['digest', '1234', ' 567', false, 'unchanged'],
    ['digest', '1234', 'ab12', false, 'unchanged'],
    ['digest', '1234', '1 23', false, 'unchanged'],
    ['digest', '4321', '5678', false, 'unchanged'],
    ['plain', '4321', '5678', false, 'unchanged'],
    ['digest', '', '5678', false, 'unchanged'],
  ])('stored %s of 1234, old %j, new %j → accepted %s', async (form, oldInput, newInput, ok, expected) => {
    const before: StoredValue = { type: 'string', value: form === 'plain' ? '1234' : digestOf1234 };
    const settings = memoryKeyValue({ lock_pwd: before });
    expect(await changePin(settings, oldInput, newInput)).toBe(ok);
    await expectStored(settings.stored.get('lock_pwd'), before, expected);
  });
});

describe('disablePin', () => {
  let digestOf1234: string;
  beforeAll(async () => {
    digestOf1234 = await hashPin('1234');
  });

  it.each<[string, string, boolean, Expected]>([
    ['digest', '1234', true, { exactly: '' }],
    ['digest', ' 1234', true, { exactly: '' }],
    ['plain', '1234', true, { exactly: '' }],
    ['plain', '1234 ', true, { exactly: '' }],
    ['digest', '4321', false, 'unchanged'],
    ['digest', '123', false, 'unchanged'],
    ['plain', '12 4', false, 'unchanged'],
  ])('stored %s of 1234, input %j → accepted %s', async (form, input, ok, expected) => {
    const before: StoredValue = { type: 'string', value: form === 'plain' ? '1234' : digestOf1234 };
    const settings = memoryKeyValue({ lock_pwd: before });
    expect(await disablePin(settings, input)).toBe(ok);
    await expectStored(settings.stored.get('lock_pwd'), before, expected);
  });

  it('refuses when no PIN is set', async () => {
    const settings = storeWith('');
    expect(await disablePin(settings, '')).toBe(false);
    expect(settings.stored.get('lock_pwd')).toEqual({ type: 'string', value: '' });
  });
});

describe('pinDialogToOpen', () => {
  it.each<[string | undefined, 'enable' | 'manage']>([
    [undefined, 'enable'],
    ['', 'enable'],
    ['1234', 'manage'],
    ['scrypt$16384$8$1$00$00', 'manage'],
  ])('stored %j opens %s', async (stored, dialog) => {
    expect(await pinDialogToOpen(storeWith(stored))).toBe(dialog);
  });
});

describe('a PIN another window changed after this one read the settings', () => {
  async function readThenChanged(to: string): Promise<KeyValuePort> {
    const settings = storeWith('1234');
    await pinDialogToOpen(settings);
    settings.stored.set('lock_pwd', { type: 'string', value: to });
    return settings;
  }

  it('switched off: the tile opens the dialog that switches it on', async () => {
    expect(await pinDialogToOpen(await readThenChanged(''))).toBe('enable');
  });

  it.each<[string, (settings: KeyValuePort, pin: string) => Promise<boolean>]>([
    ['changePin', (settings, pin) => changePin(settings, pin, '0000')],
    ['disablePin', (settings, pin) => disablePin(settings, pin)],
  ])('changed: %s takes the new PIN, not the old one', async (_name, change) => {
    expect(await change(await readThenChanged('5555'), '1234')).toBe(false);
    expect(await change(await readThenChanged('5555'), '5555')).toBe(true);
  });
});

describe('pinCounter', () => {
  it.each([
    ['', '0/4'],
    [' 12', '3/4'],
    ['1234', '4/4'],
  ])('%j reads %s', (input, counter) => {
    expect(pinCounter(input)).toBe(counter);
  });
});
