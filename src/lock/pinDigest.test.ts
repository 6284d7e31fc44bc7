import { scryptAsync } from '@noble/hashes/scrypt.js';
import { bytesToHex } from '@noble/hashes/utils.js';

import { LOCK_PWD } from '#/state/settingsStore';
import type { StoredValue } from '#/platform/keyValue/types';

import { memoryKeyValue } from '#jest/fakes/keyValue';

import { hashPin, isPlainStoredPin, verifyPin } from './pinDigest';

function storeWith(value?: StoredValue) {
  return memoryKeyValue(value ? { [LOCK_PWD]: value } : {});
}

function storedPin(value: string) {
  return storeWith({ type: 'string', value });
}

let digestOf1234: string;
beforeAll(async () => {
  digestOf1234 = await hashPin('1234');
});

describe('hashPin', () => {
  it('encodes scheme, parameters, salt and key, never as four characters', () => {
    expect(digestOf1234).toMatch(/^scrypt\$16384\$8\$1\$[0-9a-f]{32}\$[0-9a-f]{64}$/);
    expect(isPlainStoredPin(digestOf1234)).toBe(false);
  });

  it('draws a fresh salt on every call', async () => {
    const again = await hashPin('1234');
    expect(again).not.toBe(digestOf1234);
    expect(again.split('$')[4]).not.toBe(digestOf1234.split('$')[4]);
    await expect(verifyPin(storedPin(again), '1234')).resolves.toBe(true);
  });
});

describe('verifyPin', () => {
  it.each([
    ['1234', true],
    ['1243', false],
    ['12345', false],
    ['', false],
    [' 1234', false],
  ])('against a digest of 1234, %j matches: %s', async (text, expected) => {
    await expect(verifyPin(storedPin(digestOf1234), text)).resolves.toBe(expected);
  });

  it.each([
    ['1234', '1234', true],
    ['1234', '4321', false],
    ['1234', '123', false],
    ['1234', '1234 ', false],
    ['0000', '0000', true],
  ])('against the plain form %j, %j matches: %s', async (stored, text, expected) => {
    await expect(verifyPin(storedPin(stored), text)).resolves.toBe(expected);
  });

  it.each<[string, StoredValue | undefined]>([
    ['absent', undefined],
    ['empty', { type: 'string', value: '' }],
    ['stored as another type', { type: 'int', value: 1234 }],
  ])('is false when the stored PIN is %s', async (_name, value) => {
    await expect(verifyPin(storeWith(value), '')).resolves.toBe(false);
    await expect(verifyPin(storeWith(value), '1234')).resolves.toBe(false);
  });

  it('rejects a digest whose key or salt was altered', async () => {
    const parts = digestOf1234.split('$');
    const flip = (hex: string) => (hex[0] === '0' ? '1' : '0') + hex.slice(1);
    const alteredKey = [...parts.slice(0, 5), flip(parts[5])].join('$');
    const alteredSalt = [...parts.slice(0, 4), flip(parts[4]), parts[5]].join('$');
    await expect(verifyPin(storedPin(alteredKey), '1234')).resolves.toBe(false);
    await expect(verifyPin(storedPin(alteredSalt), '1234')).resolves.toBe(false);
  });

  it('rejects a digest whose parameters were changed', async () => {
    const cheaper = digestOf1234.replace('scrypt$16384$', 'scrypt$8192$');
    await expect(verifyPin(storedPin(cheaper), '1234')).resolves.toBe(false);
  });

  const salt = '00'.repeat(16);
  const key = '00'.repeat(32);
  it.each([
    ['another scheme', `bcrypt$16384$8$1$${salt}$${key}`],
    ['missing fields', `scrypt$16384$8$1$${salt}`],
    ['an extra field', `scrypt$16384$8$1$${salt}$${key}$00`],
    ['N not a power of two', `scrypt$10000$8$1$${salt}$${key}`],
    ['N absurdly large', `scrypt$1073741824$8$1$${salt}$${key}`],
    ['N too large for the memory bound', `scrypt$1048576$8$1$${salt}$${key}`],
    ['N of one', `scrypt$1$8$1$${salt}$${key}`],
    ['N just over the memory bound', `scrypt$524288$1$1$${salt}$${key}`],
    ['r of zero', `scrypt$16384$0$1$${salt}$${key}`],
    ['r too large', `scrypt$16384$1000$1$${salt}$${key}`],
    ['p too large', `scrypt$16384$8$99$${salt}$${key}`],
    ['a negative parameter', `scrypt$16384$-8$1$${salt}$${key}`],
    ['a fractional parameter', `scrypt$16384$8.5$1$${salt}$${key}`],
    ['an exponent parameter', `scrypt$1e4$8$1$${salt}$${key}`],
    ['an empty salt', `scrypt$16384$8$1$$${key}`],
    ['an odd-length salt', `scrypt$16384$8$1$abc$${key}`],
    ['a non-hex key', `scrypt$16384$8$1$${salt}$zz${key.slice(2)}`],
    ['a short key', `scrypt$16384$8$1$${salt}$${'00'.repeat(8)}`],
    ['an overlong key', `scrypt$16384$8$1$${salt}$${'00'.repeat(65)}`],
    ['plain garbage', 'not a digest'],
  ])('is false, without throwing, for a digest with %s', async (_name, stored) => {
    await expect(verifyPin(storedPin(stored), '1234')).resolves.toBe(false);
  });
});

describe('verifyPin against a true digest of 1234 that breaks a bound', () => {
  // Each one would match if its flaw went unnoticed.
  async function digestOf1234With(N: number, r: number, p: number, saltBytes: number, keyBytes: number) {
    const salt = new Uint8Array(saltBytes).fill(3);
    const key = await scryptAsync('1234', salt, { N, r, p, dkLen: keyBytes });
    return ['scrypt', N, r, p, bytesToHex(salt), bytesToHex(key)].join('$');
  }

  it.each<[string, () => Promise<string>]>([
    ['another scheme', async () => digestOf1234.replace(/^scrypt/, 'bcrypt')],
    ['an extra field', async () => `${digestOf1234}$00`],
    ['r too large', () => digestOf1234With(2, 33, 1, 16, 32)],
    ['p too large', () => digestOf1234With(2, 1, 5, 16, 32)],
    ['a key under 16 bytes', () => digestOf1234With(2, 1, 1, 16, 15)],
    ['a key over 64 bytes', () => digestOf1234With(2, 1, 1, 16, 65)],
    ['a salt over 64 bytes', () => digestOf1234With(2, 1, 1, 65, 32)],
  ])('is false for %s', async (_name, stored) => {
    await expect(verifyPin(storedPin(await stored()), '1234')).resolves.toBe(false);
  });

  it('is true for the same digest within the bounds', async () => {
    await expect(verifyPin(storedPin(await digestOf1234With(2, 32, 4, 64, 64)), '1234')).resolves.toBe(true);
  });
});

describe('isPlainStoredPin', () => {
  it.each([
    ['1234', true],
    ['12 4', true],
    ['123', false],
    ['12345', false],
    ['', false],
  ])('%j is plain: %s', (stored, expected) => {
    expect(isPlainStoredPin(stored)).toBe(expected);
  });
});
