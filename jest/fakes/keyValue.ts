import type { KeyValuePort, StoredValue } from '#/platform/keyValue/types';

export interface MemoryKeyValue extends KeyValuePort {
  /** What is persisted, as the platform store would keep it. */
  stored: Map<string, StoredValue>;
  loadCount: number;
  /** While true, the storage cannot be read or written, as when the platform blocks it. */
  blocked: boolean;
}

/** An in-memory key-value store, optionally pre-filled. */
export function memoryKeyValue(initial: Record<string, StoredValue> = {}): MemoryKeyValue {
  const fake: MemoryKeyValue = {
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
