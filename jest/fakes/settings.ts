import type { KeyValuePort, StoredValue } from '#/platform/settings/types';

export interface MemorySettings extends KeyValuePort {
  /** What is persisted, as the platform store would keep it. */
  stored: Map<string, StoredValue>;
  loadCount: number;
  /** While true, the storage cannot be read or written, as when the platform blocks it. */
  blocked: boolean;
}

/** An in-memory key-value store, optionally pre-filled. */
export function memorySettings(initial: Record<string, StoredValue> = {}): MemorySettings {
  const fake: MemorySettings = {
    stored: new Map(Object.entries(initial)),
    loadCount: 0,
    blocked: false,
    async loadAll() {
      fake.loadCount += 1;
      if (fake.blocked) throw new Error('storage blocked');
      return new Map(fake.stored);
    },
    async write(key, value) {
      if (fake.blocked) throw new Error('storage blocked');
      fake.stored.set(key, value);
    },
  };
  return fake;
}
