import { scrypt } from 'node:crypto';
import { promisify } from 'node:util';

import { LOCK_PWD } from '#/state/settingsStore';
import { hashPin, verifyPin } from '#/lock/pinDigest';
import { memoryKeyValue } from '#jest/fakes/keyValue';

import { alternate, figure, ratio } from '../figures';

const nativeScrypt = promisify(scrypt) as (
  pin: string,
  salt: Uint8Array,
  keylen: number,
  options: object,
) => Promise<Buffer>;
const ROUNDS = 15;

// The platform's own scrypt (OpenSSL) with the digest's parameters is the floor for one check.
const platformScrypt = () =>
  nativeScrypt('2580', new Uint8Array(16), 32, { N: 2 ** 14, r: 8, p: 1, maxmem: 64 * 1024 * 1024 });

it('measures hashPin and verifyPin against the platform scrypt', async () => {
  const settings = memoryKeyValue({ [LOCK_PWD]: { type: 'string', value: await hashPin('2580') } });

  const hashed = await alternate(ROUNDS, () => hashPin('2580'), platformScrypt);
  const verified = await alternate(ROUNDS, () => verifyPin(settings, '1111'), platformScrypt);

  figure('pin digest · hashPin ms', hashed.app);
  figure('pin digest · verifyPin (wrong PIN) ms', verified.app);
  figure('pin digest · node:crypto scrypt ms', (hashed.baseline + verified.baseline) / 2);
  // The digest's cost is what an attacker with the platform's scrypt pays per guess; a check much slower
  // than that spends the unlock's time on the script engine, not on that cost. The script's scrypt runs
  // at 1.5 to 2 times the native one on a loaded machine; a second derivation per check would show as 3.
  ratio('pin digest · hashPin / node:crypto scrypt', hashed.app, hashed.baseline, { atMost: 2.5 });
  ratio('pin digest · verifyPin / node:crypto scrypt', verified.app, verified.baseline, { atMost: 2.5 });
});
