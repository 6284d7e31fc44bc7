/** One stored settings value with its type, so a value stored as one type never reads as another. */
export type StoredValue =
  { type: 'string'; value: string } | { type: 'bool'; value: boolean } | { type: 'int'; value: number };

/** The platform's private key-value store. */
export interface KeyValuePort {
  /** Every stored entry; entries that are not in the app's typed form are left out. */
  loadAll(): Promise<Map<string, StoredValue>>;
  /** Persists one entry; resolves once it is stored. */
  write(key: string, value: StoredValue): Promise<void>;
}
