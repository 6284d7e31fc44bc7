// Dedicated workers for jsdom, which has none: the worker's script runs in the test's own process with
// `self` as its scope. As between threads, messages cross a task later and are structured-cloned (blobs and
// file handles cross as themselves, as a browser passes handles on the same bytes; a function cannot cross),
// and a worker can die: an error its script throws, or the test's `die()`, ends it and reaches the page's
// `onerror`, after which nothing more crosses.

import { Blob as NodeBlob } from 'node:buffer';

type Listener = ((event: { data: unknown }) => void) | null;
type ErrorListener = ((event: { message: string; preventDefault(): void }) => void) | null;

/** The worker's global scope as its script sees it. */
export interface InProcessScope {
  onmessage: Listener;
  postMessage(data: unknown): void;
}

/** A worker's script: given its scope, it sets `onmessage`. */
export type WorkerScript = (scope: InProcessScope) => void;

// The scripts the browser code starts, by the file name its `new URL(...)` names. Each is required by
// its literal path, so Jest knows which tests a worker module's change concerns.
const SCRIPTS: Record<string, WorkerScript> = {
  copyWorker: () => require('../../src/platform/files/copyWorker.web'),
  galleryCopyWorker: () => require('../../src/platform/browserDevice/galleryCopyWorker'),
  scaleWorker: () => require('../../src/platform/pictureScaler/scaleWorker.web'),
};
const replaced = new Map<string, WorkerScript>();

/** A handle or a file of the fake OPFS: plain objects with methods, where the browser's are platform objects. */
function isFakeOpfsObject(value: object): boolean {
  const entry = value as { kind?: unknown; getFile?: unknown; getDirectoryHandle?: unknown; stream?: unknown };
  return (
    (entry.kind === 'file' && typeof entry.getFile === 'function') ||
    (entry.kind === 'directory' && typeof entry.getDirectoryHandle === 'function') ||
    (typeof entry.stream === 'function' && 'lastModified' in entry)
  );
}

function dataCloneError(what: string): DOMException {
  return new DOMException(`${what} could not be cloned.`, 'DataCloneError');
}

/** A copy of `value` as `postMessage` delivers it. */
function structuredCopy(value: unknown, seen = new Map<object, unknown>()): unknown {
  if (typeof value === 'function' || typeof value === 'symbol') throw dataCloneError(String(value));
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return seen.get(value);
  // Platform objects the browser serialises by reference to the same underlying bytes or entry.
  if (value instanceof Blob || value instanceof NodeBlob || value instanceof DOMException || isFakeOpfsObject(value))
    return value;
  if (value instanceof ArrayBuffer) return value.slice(0);
  if (ArrayBuffer.isView(value)) {
    const view = value as unknown as Uint8Array;
    return new (view.constructor as Uint8ArrayConstructor)(view);
  }
  if (value instanceof Error) return Object.assign(new Error(value.message), { name: value.name });
  if (value instanceof Map) {
    const copy = new Map();
    seen.set(value, copy);
    for (const [key, item] of value) copy.set(structuredCopy(key, seen), structuredCopy(item, seen));
    return copy;
  }
  const copy: Record<string, unknown> | unknown[] = Array.isArray(value) ? [] : {};
  seen.set(value, copy);
  for (const [key, item] of Object.entries(value)) (copy as Record<string, unknown>)[key] = structuredCopy(item, seen);
  return copy;
}

/** A dedicated worker whose script runs in this process. */
export class InProcessWorker {
  /** Every worker started since the last `resetInProcessWorkers`, oldest first. */
  static started: InProcessWorker[] = [];
  onmessage: Listener = null;
  onerror: ErrorListener = null;
  /** The name of the script it runs. */
  readonly name: string;
  /** What the page sent it, as the worker received it. */
  readonly received: unknown[] = [];
  terminated = false;
  private dead = false;
  private readonly scope: InProcessScope;

  constructor(url: URL | string) {
    this.name = String(url).replace(/^.*\//, '');
    const script = replaced.get(this.name) ?? SCRIPTS[this.name];
    if (!script) throw new Error(`no in-process worker for ${String(url)}`);
    this.scope = {
      onmessage: null,
      postMessage: (data) => {
        const copy = structuredCopy(data);
        setTimeout(() => this.ended() || this.onmessage?.({ data: copy }));
      },
    };
    InProcessWorker.started.push(this);
    const page = Object.getOwnPropertyDescriptor(globalThis, 'self');
    Object.defineProperty(globalThis, 'self', { value: this.scope, configurable: true });
    try {
      jest.isolateModules(() => script(this.scope));
    } finally {
      if (page) Object.defineProperty(globalThis, 'self', page);
    }
  }

  postMessage(data: unknown) {
    const copy = structuredCopy(data);
    setTimeout(() => {
      if (this.ended()) return;
      this.received.push(copy);
      try {
        this.scope.onmessage?.({ data: copy });
      } catch (error) {
        this.die(error instanceof Error ? error.message : String(error));
      }
    });
  }

  terminate() {
    this.terminated = true;
  }

  /** Ends the worker as a crash does: the page hears of it once, through `onerror`, and nothing more crosses. */
  die(message = 'Uncaught RangeError: Array buffer allocation failed') {
    if (this.ended()) return;
    this.dead = true;
    setTimeout(() => this.onerror?.({ message, preventDefault() {} }));
  }

  private ended(): boolean {
    return this.terminated || this.dead;
  }
}

/**
 * Runs `script` in place of the worker module named `name` for workers started from now on, until
 * `resetInProcessWorkers`.
 */
export function replaceWorkerScript(name: string, script: WorkerScript): void {
  replaced.set(name, script);
}

/** The newest worker running `name` once it has received a message; waits on real timers. */
export async function busyWorker(name: string): Promise<InProcessWorker> {
  for (;;) {
    const worker = InProcessWorker.started.findLast((started) => started.name === name);
    if (worker?.received.length) return worker;
    await new Promise((resolve) => setTimeout(resolve));
  }
}

/** Forgets the started workers and the replaced scripts. */
export function resetInProcessWorkers(): void {
  InProcessWorker.started = [];
  replaced.clear();
}

/** Makes `Worker` and the module address the bundler gives `import.meta.url` available to browser code under Jest. */
export function installInProcessWorkers(): void {
  Object.assign(globalThis, {
    Worker: InProcessWorker,
    // The browser code is compiled with `import.meta` read from here.
    __ExpoImportMetaRegistry: { url: 'http://localhost/src/' },
  });
}
