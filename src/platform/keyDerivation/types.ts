/** scrypt's parameters as RFC 7914 names them, with the key's length and a bound on the memory it may take. */
export interface ScryptParams {
  N: number;
  r: number;
  p: number;
  dkLen: number;
  maxmem?: number;
}

/** Derives a key from a PIN with scrypt, off the thread that paints where the platform allows. */
export type Scrypt = (pin: string, salt: Uint8Array, params: ScryptParams) => Promise<Uint8Array>;
