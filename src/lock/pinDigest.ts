import { scryptAsync } from '@noble/hashes/scrypt.js';
import { bytesToHex, hexToBytes } from '@noble/hashes/utils.js';
import { getRandomValues } from 'expo-crypto';

import { LOCK_PWD, SettingsStore } from '#/state/settingsStore';
import type { KeyValuePort } from '#/platform/keyValue/types';

import { PIN_LENGTH } from './pinLength';

const SCHEME = 'scrypt';
const COST = 2 ** 14;
const BLOCK_SIZE = 8;
const PARALLELISM = 1;
const KEY_BYTES = 32;
const SALT_BYTES = 16;

// Bounds for parameters read back from the store, so a tampered value cannot demand
// gigabytes of memory or minutes of work.
const MAX_COST = 2 ** 20;
const MAX_BLOCK_SIZE = 32;
const MAX_PARALLELISM = 4;
const MAX_MEMORY = 64 * 1024 * 1024;
// Lower-case hex of 1 to 64 bytes.
const HEX_BYTES = /^(?:[0-9a-f]{2}){1,64}$/;

interface Digest {
  N: number;
  r: number;
  p: number;
  salt: Uint8Array;
  key: Uint8Array;
}

/** The digest form of `pin`: scheme, parameters, a fresh random salt and the derived key in one string. */
export async function hashPin(pin: string): Promise<string> {
  // expo-crypto, since Hermes on Android has no crypto.getRandomValues of its own.
  const salt = getRandomValues(new Uint8Array(SALT_BYTES));
  const key = await scryptAsync(pin, salt, { N: COST, r: BLOCK_SIZE, p: PARALLELISM, dkLen: KEY_BYTES });
  return [SCHEME, COST, BLOCK_SIZE, PARALLELISM, bytesToHex(salt), bytesToHex(key)].join('$');
}

/** True when a stored "lock_pwd" value is a PIN kept in plain form rather than a digest. */
export function isPlainStoredPin(stored: string): boolean {
  return stored.length === PIN_LENGTH;
}

/** Whether `text` matches the PIN as stored now; false when no PIN is set or the stored value is unreadable. */
export async function verifyPin(settings: KeyValuePort, text: string): Promise<boolean> {
  return matchesStoredPin((await SettingsStore.fresh(settings)).readString(LOCK_PWD) ?? '', text);
}

/** Whether `text` matches `stored`, a "lock_pwd" value already read; false for none or an unreadable one. */
export async function matchesStoredPin(stored: string, text: string): Promise<boolean> {
  if (stored === '') return false;
  if (isPlainStoredPin(stored)) return text === stored;
  const digest = parseDigest(stored);
  if (!digest) return false;
  const { N, r, p, salt, key } = digest;
  const derived = await scryptAsync(text, salt, { N, r, p, dkLen: key.length, maxmem: MAX_MEMORY });
  return equalInConstantTime(derived, key);
}

function parseDigest(stored: string): Digest | null {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== SCHEME) return null;
  const [N, r, p] = parts.slice(1, 4).map(parseSmallInteger);
  if (N === null || r === null || p === null) return null;
  if (N < 2 || N > MAX_COST || (N & (N - 1)) !== 0) return null;
  if (r < 1 || r > MAX_BLOCK_SIZE || p < 1 || p > MAX_PARALLELISM) return null;
  if (128 * r * (N + p + 1) > MAX_MEMORY) return null;
  const salt = parseBytes(parts[4]);
  const key = parseBytes(parts[5]);
  if (!salt || !key || key.length < 16) return null;
  return { N, r, p, salt, key };
}

function parseSmallInteger(text: string): number | null {
  return /^[1-9][0-9]{0,7}$/.test(text) ? Number(text) : null;
}

function parseBytes(hex: string): Uint8Array | null {
  return HEX_BYTES.test(hex) ? hexToBytes(hex) : null;
}

function equalInConstantTime(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let difference = 0;
  for (let i = 0; i < a.length; i++) difference |= a[i] ^ b[i];
  return difference === 0;
}
