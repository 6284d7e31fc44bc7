import { deferred } from '../../../jest/deferred';
import { installFakeWebLocks, type FakeWebLocks } from '../../../jest/fakes/webLocks';

import type { LocksPort } from './types';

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
