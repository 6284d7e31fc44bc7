import type { StoredValue } from './types';

/** Encodes a typed value as the string the key-value store keeps. */
export function encodeStoredValue(value: StoredValue): string {
  return JSON.stringify(value);
}

/** Decodes a stored string; anything not written by `encodeStoredValue` reads as null. */
export function decodeStoredValue(raw: string | null): StoredValue | null {
  if (raw === null) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null) return null;
  const { type, value } = parsed as { type?: unknown; value?: unknown };
  if (type === 'string' && typeof value === 'string') return { type, value };
  if (type === 'bool' && typeof value === 'boolean') return { type, value };
  if (type === 'int' && typeof value === 'number' && Number.isInteger(value)) return { type, value };
  return null;
}
