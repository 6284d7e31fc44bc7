import type { Page } from '@playwright/test';

/** One kind of call seen: the call and, for a named entry or lock, its name with digits folded to "#". */
export interface TracedCall {
  call: string;
  count: number;
  /** Milliseconds from the call to its settling, summed. */
  ms: number;
}

interface CountingWindow {
  opfsCalls: { count: number; traced: Map<string, { count: number; ms: number }> };
}

/**
 * Counts, in every page of the context from its next load, the calls made on OPFS handles and
 * writables by the page's own thread (a worker's calls are not seen); `opfsCallCount` reads the
 * count. Each kind of call is also traced with the time it took, beside the holds of Web Locks
 * and the worker jobs the page waited for (from a message to the worker to its next answer);
 * `opfsCallTrace` reads them.
 */
export async function countOpfsCalls(page: Page): Promise<void> {
  await page.context().addInitScript(() => {
    const counter: CountingWindow['opfsCalls'] = { count: 0, traced: new Map() };
    (window as unknown as CountingWindow).opfsCalls = counter;
    const folded = (name: string) => name.replace(/^\..*\.part$/, '.<staging>.part').replace(/[0-9]+/g, '#');
    const note = (key: string, start: number) => {
      const entry = counter.traced.get(key) ?? { count: 0, ms: 0 };
      entry.count += 1;
      entry.ms += performance.now() - start;
      counter.traced.set(key, entry);
    };
    const prototypes: [object | undefined, string[]][] = [
      [
        globalThis.FileSystemDirectoryHandle?.prototype,
        ['getDirectoryHandle', 'getFileHandle', 'removeEntry', 'entries', 'keys', 'values'],
      ],
      [globalThis.FileSystemFileHandle?.prototype, ['getFile', 'createWritable', 'createSyncAccessHandle', 'move']],
      [globalThis.FileSystemWritableFileStream?.prototype, ['write', 'close', 'abort', 'truncate', 'seek']],
    ];
    for (const [prototype, names] of prototypes) {
      if (!prototype) continue;
      for (const name of names) {
        const original = (prototype as Record<string, unknown>)[name];
        if (typeof original !== 'function') continue;
        Object.defineProperty(prototype, name, {
          configurable: true,
          writable: true,
          value(this: { name?: unknown }, ...args: unknown[]) {
            counter.count += 1;
            const named = typeof args[0] === 'string' ? args[0] : typeof this.name === 'string' ? this.name : '';
            const key = `${name} ${folded(named)}`.trim();
            const start = performance.now();
            const answer = (original as (...inner: unknown[]) => unknown).apply(this, args);
            const settle = () => note(key, start);
            if (answer instanceof Promise) answer.then(settle, settle);
            else settle();
            return answer;
          },
        });
      }
    }
    const request = globalThis.LockManager?.prototype.request as ((...args: unknown[]) => Promise<unknown>) | undefined;
    if (request) {
      LockManager.prototype.request = function (this: LockManager, name: string, ...rest: unknown[]) {
        const asked = performance.now();
        const work = rest.pop() as (lock: unknown) => unknown;
        const lockName = folded(name.replace(/:.*/, ':'));
        return request.call(this, name, ...rest, (lock: unknown) => {
          note(`lock wait ${lockName}`, asked);
          const held = performance.now();
          const answer = Promise.resolve(work(lock));
          answer.then(
            () => note(`lock held ${lockName}`, held),
            () => note(`lock held ${lockName}`, held),
          );
          return answer;
        });
      } as LockManager['request'];
    }
    const post = Worker.prototype.postMessage as (...args: unknown[]) => void;
    Worker.prototype.postMessage = function (this: Worker, ...args: unknown[]) {
      const start = performance.now();
      this.addEventListener('message', () => note('worker job', start), { once: true });
      post.apply(this, args);
    } as Worker['postMessage'];
  });
}

/** The calls counted so far in the page (see `countOpfsCalls`). */
export function opfsCallCount(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as CountingWindow).opfsCalls.count);
}

/** The calls traced in the page since the last `opfsCallTrace`, by kind, most time first. */
export function opfsCallTrace(page: Page): Promise<TracedCall[]> {
  return page.evaluate(() => {
    const { traced } = (window as unknown as CountingWindow).opfsCalls;
    const calls = [...traced].map(([call, { count, ms }]) => ({ call, count, ms }));
    traced.clear();
    return calls.sort((a, b) => b.ms - a.ms);
  });
}
