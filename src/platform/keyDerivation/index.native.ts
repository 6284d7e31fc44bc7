import { scryptAsync } from '@noble/hashes/scrypt.js';

import type { Scrypt } from './types';

// Hermes has no workers for it: the digest yields to the JS thread's other work as it goes.
export const scrypt: Scrypt = (pin, salt, params) => scryptAsync(pin, salt, params);
