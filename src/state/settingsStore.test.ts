import type { StoredValue } from '#/platform/keyValue/types';

import { deferred } from '#jest/deferred';
import { memoryKeyValue } from '#jest/fakes/keyValue';

import { SettingsStore } from './settingsStore';

describe('SettingsStore', () => {
  it('loads once, however many callers ask and whenever they ask', async () => {
    const settings = memoryKeyValue();
    const [first, second] = await Promise.all([SettingsStore.obtain(settings), SettingsStore.obtain(settings)]);
    const later = await SettingsStore.obtain(settings);
    expect(second).toBe(first);
    expect(later).toBe(first);
    expect(settings.loadCount).toBe(1);
  });

  it('keeps one store per platform store', async () => {
    const a = await SettingsStore.obtain(memoryKeyValue());
    const b = await SettingsStore.obtain(memoryKeyValue());
    expect(a).not.toBe(b);
  });

  it.each<[string, StoredValue, string | undefined, boolean | undefined, number | undefined]>([
    ['a string', { type: 'string', value: '1234' }, '1234', undefined, undefined],
    ['an empty string', { type: 'string', value: '' }, '', undefined, undefined],
    ['a bool', { type: 'bool', value: false }, undefined, false, undefined],
    ['an integer', { type: 'int', value: 0 }, undefined, undefined, 0],
  ])('reads %s only as its own type', async (_name, value, asString, asBool, asInt) => {
    const store = await SettingsStore.obtain(memoryKeyValue({ key: value }));
    expect([store.readString('key'), store.readBool('key'), store.readInt('key')]).toEqual([asString, asBool, asInt]);
  });

  it('reads a key never written as absent in every type', async () => {
    const store = await SettingsStore.obtain(memoryKeyValue({ other: { type: 'string', value: 'x' } }));
    expect([store.readString('key'), store.readBool('key'), store.readInt('key')]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('shows a write once it is persisted', async () => {
    const settings = memoryKeyValue();
    const store = await SettingsStore.obtain(settings);
    await Promise.all([store.writeString('s', 'v'), store.writeBool('b', true), store.writeInt('i', 1)]);
    expect([store.readString('s'), store.readBool('b'), store.readInt('i')]).toEqual(['v', true, 1]);
    expect(Object.fromEntries(settings.stored)).toEqual({
      s: { type: 'string', value: 'v' },
      b: { type: 'bool', value: true },
      i: { type: 'int', value: 1 },
    });
  });

  it('stores an integer write whole, its fraction cut toward zero', async () => {
    const settings = memoryKeyValue();
    const store = await SettingsStore.obtain(settings);
    await store.writeInt('i', -2.7);
    expect(store.readInt('i')).toBe(-2);
    expect(settings.stored.get('i')).toEqual({ type: 'int', value: -2 });
  });

  it.each<[string, (store: SettingsStore) => Promise<void>]>([
    ['a string', (store) => store.writeString('key', 'new')],
    ['a bool', (store) => store.writeBool('key', true)],
    ['an integer', (store) => store.writeInt('key', 2)],
  ])('keeps the old value when %s write is refused, before and after it fails', async (_type, write) => {
    const settings = memoryKeyValue({ key: { type: 'string', value: 'old' } });
    const store = await SettingsStore.obtain(settings);
    settings.write = () => Promise.reject(new Error('storage full'));
    const writing = write(store);
    expect(store.readString('key')).toBe('old');
    await expect(writing).rejects.toThrow('storage full');
    expect([store.readString('key'), store.readBool('key'), store.readInt('key')]).toEqual([
      'old',
      undefined,
      undefined,
    ]);
  });

  it('replaces a value with one of another type', async () => {
    const store = await SettingsStore.obtain(memoryKeyValue({ key: { type: 'int', value: 7 } }));
    await store.writeString('key', '7');
    expect([store.readString('key'), store.readInt('key')]).toEqual(['7', undefined]);
  });

  it('lets a later request load again after a failed load', async () => {
    const settings = memoryKeyValue({ key: { type: 'bool', value: true } });
    const load = settings.loadAll;
    settings.loadAll = jest.fn().mockRejectedValueOnce(new Error('unavailable')).mockImplementation(load);
    await expect(SettingsStore.obtain(settings)).rejects.toThrow('unavailable');
    expect((await SettingsStore.obtain(settings)).readBool('key')).toBe(true);
  });

  it('reads again through fresh what another window stored since, into the one store', async () => {
    const settings = memoryKeyValue({ key: { type: 'string', value: 'old' } });
    const store = await SettingsStore.fresh(settings);
    expect(settings.loadCount).toBe(1);
    // The other window writes the platform store directly.
    settings.stored.set('key', { type: 'string', value: 'new' });
    expect((await SettingsStore.obtain(settings)).readString('key')).toBe('old');
    const fresh = await SettingsStore.fresh(settings);
    expect(fresh).toBe(store);
    expect(store.readString('key')).toBe('new');
    expect(settings.loadCount).toBe(2);
  });

  it('keeps a write that lands while a fresh read is under way', async () => {
    const settings = memoryKeyValue({ key: { type: 'string', value: 'old' } });
    const store = await SettingsStore.obtain(settings);
    const load = settings.loadAll;
    const reading = deferred();
    const answer = deferred();
    settings.loadAll = async () => {
      const values = await load();
      reading.resolve();
      await answer.promise;
      return values;
    };
    const refreshed = SettingsStore.fresh(settings);
    await reading.promise;
    const written = store.writeString('key', 'new');
    answer.resolve();
    await Promise.all([refreshed, written]);
    expect(store.readString('key')).toBe('new');
  });
});
