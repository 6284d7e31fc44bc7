// The Web Locks API as Chromium has it, enough for the browser code: `navigator.locks.request` with
// exclusive and shared modes, `ifAvailable` and an abort `signal`. One manager serves every page (every copy of a
// module loaded in a test), as one origin's tabs share theirs.

type Mode = 'exclusive' | 'shared';
interface Options {
  mode?: Mode;
  ifAvailable?: boolean;
  signal?: AbortSignal;
}
type Callback = (lock: { name: string; mode: Mode } | null) => unknown;

interface Request {
  mode: Mode;
  grant: () => void;
}

export interface FakeWebLocks {
  /** The modes of the locks held now under `name`. */
  held(name: string): Mode[];
}

/** Installs a fresh lock manager as `navigator.locks`. */
export function installFakeWebLocks(): FakeWebLocks {
  const held = new Map<string, Mode[]>();
  const queues = new Map<string, Request[]>();

  const heldOf = (name: string) => held.get(name) ?? [];
  const fits = (name: string, mode: Mode) =>
    mode === 'shared' ? heldOf(name).every((m) => m === 'shared') : heldOf(name).length === 0;

  function pump(name: string) {
    const queue = queues.get(name) ?? [];
    while (queue.length > 0 && fits(name, queue[0].mode)) {
      const next = queue.shift()!;
      held.set(name, [...heldOf(name), next.mode]);
      next.grant();
    }
  }

  function release(name: string, mode: Mode) {
    const modes = [...heldOf(name)];
    modes.splice(modes.indexOf(mode), 1);
    if (modes.length > 0) held.set(name, modes);
    else held.delete(name);
    pump(name);
  }

  async function request(name: string, second: Options | Callback, third?: Callback): Promise<unknown> {
    const [options, callback] = typeof second === 'function' ? [{}, second] : [second, third!];
    const unknownOption = Object.keys(options).find((key) => !['mode', 'ifAvailable', 'signal'].includes(key));
    if (unknownOption) throw new Error(`the fake Web Locks do not know "${unknownOption}"`);
    const mode = options.mode ?? 'exclusive';
    const queue = queues.get(name) ?? [];
    queues.set(name, queue);
    // The callback runs in a later task, also when it is told the lock is not available.
    if (options.ifAvailable && (queue.length > 0 || !fits(name, mode))) {
      await Promise.resolve();
      return callback(null);
    }
    const { signal } = options;
    if (signal?.aborted) throw signal.reason;
    await new Promise<void>((grant, reject) => {
      const request: Request = { mode, grant };
      // A request aborted while it waits leaves the queue and rejects with the signal's reason.
      const abort = () => {
        const at = queue.indexOf(request);
        if (at < 0) return;
        queue.splice(at, 1);
        reject(signal?.reason);
      };
      signal?.addEventListener('abort', abort, { once: true });
      queue.push(request);
      pump(name);
    });
    try {
      return await callback({ name, mode });
    } finally {
      release(name, mode);
    }
  }

  Object.defineProperty(navigator, 'locks', { configurable: true, value: { request } });
  return { held: heldOf };
}
