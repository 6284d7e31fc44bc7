import type { KeyValuePort, StoredValue } from '#/platform/settings/types';

export interface MemorySettings extends KeyValuePort {
  /** What is persisted, as the platform store would keep it. */
  stored: Map<string, StoredValue>;
  loadCount: number;
}

/** An in-memory key-value store, optionally pre-filled. */
export function memorySettings(initial: Record<string, StoredValue> = {}): MemorySettings {
  const fake: MemorySettings = {
    stored: new Map(Object.entries(initial)),
    loadCount: 0,
    async loadAll() {
      fake.loadCount += 1;
      return new Map(fake.stored);
    },
    async write(key, value) {
      fake.stored.set(key, value);
    },
  };
  return fake;
}
