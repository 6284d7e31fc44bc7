import { installFakeWebLocks } from '../../../jest/fakes/webLocks';

import { inProcessLocks } from './inProcess';
import { BUSY_NOTICE_MS, LOCK_WAIT_LIMIT_MS, type LocksPort } from './types';

function webPort(): LocksPort {
  installFakeWebLocks();
  let port!: LocksPort;
  jest.isolateModules(() => {
    port = require('./index.web').locksPort;
  });
  return port;
}

function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

describe.each([
  ['in one process', inProcessLocks],
  ['over Web Locks', webPort],
])('a wait for a lock %s', (_, makePort) => {
  let locks: LocksPort;
  let release: () => void;
  let holder: Promise<void>;
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    locks = makePort();
    const gate = deferred();
    release = gate.resolve;
    holder = locks.exclusive('a', () => gate.promise);
  });
  // Before the testing library's own clean-up, which waits on real timers.
  afterEach(() => jest.useRealTimers());

  it('is told once it passes the notice time, and runs when the holder ends', async () => {
    const onBusy = jest.fn();
    const waiting = locks.exclusive('a', async () => 'ran', onBusy);
    await jest.advanceTimersByTimeAsync(BUSY_NOTICE_MS - 1);
    expect(onBusy).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(onBusy).toHaveBeenCalledTimes(1);
    release();
    await expect(waiting).resolves.toBe('ran');
    await jest.advanceTimersByTimeAsync(LOCK_WAIT_LIMIT_MS);
    expect(onBusy).toHaveBeenCalledTimes(1);
  });

  it('that is short says nothing', async () => {
    const onBusy = jest.fn();
    release();
    await expect(locks.exclusive('a', async () => 1, onBusy)).resolves.toBe(1);
    await jest.advanceTimersByTimeAsync(LOCK_WAIT_LIMIT_MS);
    expect(onBusy).not.toHaveBeenCalled();
  });

  it('ends at the limit without running its work, and leaves the lock working', async () => {
    const work = jest.fn(async () => 1);
    const waiting = locks.exclusive('a', work);
    const outcome = expect(waiting).rejects.toMatchObject({ name: 'LockWaitTimeout' });
    await jest.advanceTimersByTimeAsync(LOCK_WAIT_LIMIT_MS);
    await outcome;
    release();
    await holder;
    await expect(locks.exclusive('a', async () => 2)).resolves.toBe(2);
    expect(work).not.toHaveBeenCalled();
  });
});
