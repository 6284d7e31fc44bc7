/** Runs in a dedicated worker: the PIN digest's scrypt, which on the page would hold back its paints. */
import { scrypt } from '@noble/hashes/scrypt.js';

import type { ScryptParams } from './types';

export interface ScryptJob {
  id: number;
  pin: string;
  salt: Uint8Array;
  params: ScryptParams;
}

export type ScryptReply = { id: number; key: Uint8Array } | { id: number; error: string };

interface WorkerScope {
  onmessage: ((event: MessageEvent<ScryptJob>) => void) | null;
  postMessage(message: ScryptReply): void;
}

const scope = self as unknown as WorkerScope;

scope.onmessage = ({ data: { id, pin, salt, params } }) => {
  try {
    scope.postMessage({ id, key: scrypt(pin, salt, params) });
  } catch (error) {
    scope.postMessage({ id, error: error instanceof Error ? error.message : String(error) });
  }
};
