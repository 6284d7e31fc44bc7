// jsdom lacks the encoding API every browser has; the browser code reads and writes text files with it.
import { TextDecoder, TextEncoder } from 'node:util';

Object.assign(globalThis, { TextEncoder, TextDecoder });
