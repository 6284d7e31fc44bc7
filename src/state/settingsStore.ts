import type { KeyValuePort, StoredValue } from '#/platform/keyValue/types';

/** Settings keys the app reads or writes. */
export const LOCK_PWD = 'lock_pwd';
export const CALC_MASK_SWITCH = 'calc_mask_switch';
export const APP_ICON_INDEX = 'app_icon_index';

const loads = new WeakMap<KeyValuePort, Promise<SettingsStore>>();

/**
 * The app's typed key-value settings: loaded once, read synchronously, written through; a read shows only what is
 * stored. Another window of the same storage (a second browser tab) writes behind this copy's back, so a reader
 * that must see the value as stored now takes the store through `fresh`.
 */
export class SettingsStore {
  // Reloads and writes take turns, so a reload never brings back a value that a write replaced meanwhile.
  private turn: Promise<unknown> = Promise.resolve();

  private constructor(
    private readonly port: KeyValuePort,
    private values: Map<string, StoredValue>,
  ) {}

  /** The one store of `port`; the first call loads it and concurrent callers share that load. */
  static obtain(port: KeyValuePort): Promise<SettingsStore> {
    let load = loads.get(port);
    if (!load) {
      load = port.loadAll().then((values) => new SettingsStore(port, values));
      // A failed load is not kept, so a later request can try again.
      load.catch(() => loads.delete(port));
      loads.set(port, load);
    }
    return load;
  }

  /** The one store of `port` with every entry read again from the platform store. */
  static async fresh(port: KeyValuePort): Promise<SettingsStore> {
    const loading = loads.get(port);
    // A first load reads what is stored now.
    if (!loading) return SettingsStore.obtain(port);
    const store = await loading;
    await store.inTurn(async () => {
      store.values = await port.loadAll();
    });
    return store;
  }

  readString(key: string): string | undefined {
    const entry = this.values.get(key);
    return entry?.type === 'string' ? entry.value : undefined;
  }

  readBool(key: string): boolean | undefined {
    const entry = this.values.get(key);
    return entry?.type === 'bool' ? entry.value : undefined;
  }

  readInt(key: string): number | undefined {
    const entry = this.values.get(key);
    return entry?.type === 'int' ? entry.value : undefined;
  }

  writeString(key: string, value: string): Promise<void> {
    return this.write(key, { type: 'string', value });
  }

  writeBool(key: string, value: boolean): Promise<void> {
    return this.write(key, { type: 'bool', value });
  }

  writeInt(key: string, value: number): Promise<void> {
    return this.write(key, { type: 'int', value: Math.trunc(value) });
  }

  // Memory follows only a write that succeeded, so a failed one is never believed by later readers.
  private write(key: string, value: StoredValue): Promise<void> {
    return this.inTurn(async () => {
      await this.port.write(key, value);
      this.values.set(key, value);
    });
  }

  private inTurn(step: () => Promise<void>): Promise<void> {
    const run = this.turn.then(step);
    this.turn = run.catch(() => {});
    return run;
  }
}
