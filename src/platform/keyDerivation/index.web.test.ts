import { bytesToHex } from '@noble/hashes/utils.js';

import { scrypt } from './index.web';

// RFC 7914's second test vector: "password", "NaCl", N = 1024, r = 8, p = 16.
const VECTOR =
  'fdbabe1c9d3472007856e7190d01e9fe7c6ad7cbc8237830e77376634b3731622eaf30d92e22a3886ff109279d9830dac727afb94a83ee6d8360cbdfa2cc0640';

it("derives the key in the digest worker as the standard's vector gives it", async () => {
  const key = await scrypt('password', new TextEncoder().encode('NaCl'), { N: 1024, r: 8, p: 16, dkLen: 64 });
  expect(bytesToHex(key)).toBe(VECTOR);
});

it('rejects parameters beyond the memory bound it is given', async () => {
  await expect(
    scrypt('2580', new Uint8Array(16), { N: 2 ** 14, r: 8, p: 1, dkLen: 32, maxmem: 1024 * 1024 }),
  ).rejects.toThrow();
});
