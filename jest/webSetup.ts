// jsdom lacks the encoding API every browser has; the browser code reads and writes text files with it.
import { TextDecoder, TextEncoder } from 'node:util';

import { installInProcessWorkers } from './fakes/inProcessWorker';

Object.assign(globalThis, { TextEncoder, TextDecoder });

// jsdom lacks workers; the browser code's own worker modules run in the test's process instead.
installInProcessWorkers();
