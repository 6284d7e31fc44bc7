import { deferred } from '#jest/deferred';
import { installFakeWebLocks, type FakeWebLocks } from '#jest/fakes/webLocks';

import { inProcessLocks } from './inProcess';
import { BUSY_NOTICE_MS, LOCK_WAIT_LIMIT_MS, type LocksPort } from './types';

let webLocks: FakeWebLocks;
// Two tabs of one origin: two copies of the port over one lock manager.
let pageA: LocksPort;
let pageB: LocksPort;

function loadPage(): LocksPort {
  let port!: LocksPort;
  jest.isolateModules(() => {
    port = require('./index.web').locksPort;
  });
  return port;
}

beforeEach(() => {
  webLocks = installFakeWebLocks();
  pageA = loadPage();
  pageB = loadPage();
});

it('holds a name across pages: the second holder starts when the first has ended', async () => {
  const order: string[] = [];
  const gate = deferred();
  const first = pageA.exclusive('a', async () => {
    order.push('A start');
    await gate.promise;
    order.push('A end');
    return 1;
  });
  const second = pageB.exclusive('a', async () => (order.push('B'), 2));
  await pageB.exclusive('b', async () => void order.push('other name'));
  expect(webLocks.held('a')).toEqual(['exclusive']);
  gate.resolve();
  expect(await Promise.all([first, second])).toEqual([1, 2]);
  expect(order).toEqual(['A start', 'other name', 'A end', 'B']);
  expect(webLocks.held('a')).toEqual([]);
});

it('passes a holder’s failure on and frees the name', async () => {
  await expect(pageA.exclusive('a', () => Promise.reject(new Error('broke')))).rejects.toThrow('broke');
  await expect(pageB.exclusive('a', async () => 7)).resolves.toBe(7);
});

it('ifFree runs only while no page holds the name', async () => {
  const gate = deferred();
  const holder = pageA.exclusive('a', () => gate.promise);
  const work = jest.fn(async () => 1);
  await expect(pageB.ifFree('a', work)).resolves.toEqual({ ran: false });
  expect(work).not.toHaveBeenCalled();
  gate.resolve();
  await holder;
  await expect(pageB.ifFree('a', work)).resolves.toEqual({ ran: true, value: 1 });
  await expect(pageA.ifFree('a', work)).resolves.toEqual({ ran: true, value: 1 });
});

describe.each([
  ['in one process', inProcessLocks],
  ['over Web Locks', loadPage],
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

  it.each([
    ['answer', () => Promise.resolve('done'), 'resolves'],
    ['failure', () => Promise.reject(new Error('its own')), 'rejects'],
  ] as const)(
    'once had, holds as long as its work takes: no notice, and the work’s own %s',
    async (_, end, settles) => {
      release();
      await holder;
      const onBusy = jest.fn();
      const gate = deferred();
      const running = locks.exclusive('a', () => gate.promise.then(end), onBusy);
      await jest.advanceTimersByTimeAsync(LOCK_WAIT_LIMIT_MS + 1);
      gate.resolve();
      if (settles === 'resolves') await expect(running).resolves.toBe('done');
      else await expect(running).rejects.toThrow('its own');
      expect(onBusy).not.toHaveBeenCalled();
    },
  );
});

it('a request the lock manager refuses fails at once, and no notice follows it', async () => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  try {
    const refusal = new DOMException('the storage is not allowed', 'SecurityError');
    Object.defineProperty(navigator, 'locks', {
      configurable: true,
      value: { request: () => Promise.reject(refusal) },
    });
    const onBusy = jest.fn();
    await expect(loadPage().exclusive('a', async () => 1, onBusy)).rejects.toBe(refusal);
    await jest.advanceTimersByTimeAsync(LOCK_WAIT_LIMIT_MS);
    expect(onBusy).not.toHaveBeenCalled();
  } finally {
    jest.useRealTimers();
  }
});
