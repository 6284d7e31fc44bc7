// Dedicated workers for jsdom, which has none: the worker's module runs in the test's own process
// with `self` as its scope, and messages cross in both directions a task later, as between threads.
// Blobs and file handles cross as the same objects, where a browser would pass handles on them.

type Listener = ((event: { data: unknown }) => void) | null;

/** The worker modules the browser code starts, by the file name its `new URL(...)` names. */
const MODULES: Record<string, string> = {
  copyWorker: '../../src/platform/files/copyWorker.web',
};

class InProcessWorker {
  onmessage: Listener = null;
  onerror: ((event: { message: string; preventDefault(): void }) => void) | null = null;
  private scope: { onmessage: Listener; postMessage(data: unknown): void };
  private ended = false;

  constructor(url: URL | string) {
    const name = String(url).replace(/^.*\//, '');
    const module = MODULES[name];
    if (!module) throw new Error(`no in-process worker for ${String(url)}`);
    this.scope = {
      onmessage: null,
      postMessage: (data) => setTimeout(() => this.ended || this.onmessage?.({ data })),
    };
    const page = Object.getOwnPropertyDescriptor(globalThis, 'self');
    Object.defineProperty(globalThis, 'self', { value: this.scope, configurable: true });
    try {
      jest.isolateModules(() => require(module));
    } finally {
      if (page) Object.defineProperty(globalThis, 'self', page);
    }
  }

  postMessage(data: unknown) {
    setTimeout(() => this.ended || this.scope.onmessage?.({ data }));
  }

  terminate() {
    this.ended = true;
  }
}

/** Makes `Worker` and the module address the bundler gives `import.meta.url` available to browser code under Jest. */
export function installInProcessWorkers(): void {
  Object.assign(globalThis, {
    Worker: InProcessWorker,
    // The browser code is compiled with `import.meta` read from here.
    __ExpoImportMetaRegistry: { url: 'http://localhost/src/' },
  });
}
