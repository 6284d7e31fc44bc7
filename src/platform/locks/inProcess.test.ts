import { deferred } from '#jest/deferred';

import { inProcessLocks } from './inProcess';

describe('inProcessLocks', () => {
  it('runs holders of one name one after another, and other names meanwhile', async () => {
    const locks = inProcessLocks();
    const order: string[] = [];
    const gate = deferred();
    const first = locks.exclusive('a', async () => {
      order.push('a1 start');
      await gate.promise;
      order.push('a1 end');
    });
    const second = locks.exclusive('a', async () => void order.push('a2'));
    await locks.exclusive('b', async () => void order.push('b'));
    gate.resolve();
    await Promise.all([first, second]);
    expect(order).toEqual(['a1 start', 'b', 'a1 end', 'a2']);
  });

  it('passes the holder’s failure on and frees the lock', async () => {
    const locks = inProcessLocks();
    await expect(locks.exclusive('a', () => Promise.reject(new Error('broke')))).rejects.toThrow('broke');
    await expect(locks.exclusive('a', async () => 7)).resolves.toBe(7);
  });

  it('ifFree runs only when nobody holds or waits for the name', async () => {
    const locks = inProcessLocks();
    const gate = deferred();
    const holder = locks.exclusive('a', () => gate.promise);
    await expect(locks.ifFree('a', async () => 1)).resolves.toEqual({ ran: false });
    gate.resolve();
    await holder;
    await expect(locks.ifFree('a', async () => 1)).resolves.toEqual({ ran: true, value: 1 });
  });
});
