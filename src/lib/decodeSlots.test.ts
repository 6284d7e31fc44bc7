import { deferred } from '#jest/deferred';

import { decodeSlots } from './decodeSlots';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('decodeSlots', () => {
  it('runs at most the limit at once, the others in the order asked', async () => {
    const run = decodeSlots(2);
    const started: number[] = [];
    const jobs = [0, 1, 2, 3].map(() => deferred());
    const results = jobs.map((job, index) =>
      run(async () => {
        started.push(index);
        await job.promise;
        return index;
      }, new AbortController().signal),
    );
    await settle();
    expect(started).toEqual([0, 1]);
    jobs[1].resolve();
    await settle();
    expect(started).toEqual([0, 1, 2]);
    for (const job of jobs) job.resolve();
    expect(await Promise.all(results)).toEqual([0, 1, 2, 3]);
  });

  it('work whose signal aborts while it waits rejects at once and never starts; its slot goes to the next', async () => {
    const run = decodeSlots(1);
    const first = deferred();
    const started: string[] = [];
    const work =
      (name: string, until: Promise<void> = Promise.resolve()) =>
      async () => {
        started.push(name);
        await until;
      };
    const running = run(work('running', first.promise), new AbortController().signal);
    const leaving = new AbortController();
    const left = run(work('left'), leaving.signal);
    const later = run(work('later'), new AbortController().signal);
    leaving.abort();
    await expect(left).rejects.toBeDefined();
    first.resolve();
    await Promise.all([running, later]);
    expect(started).toEqual(['running', 'later']);
  });

  it('work asked for with a signal already aborted never starts', async () => {
    const run = decodeSlots(1);
    const gone = new AbortController();
    gone.abort();
    const work = jest.fn(async () => {});
    await expect(run(work, gone.signal)).rejects.toBeDefined();
    expect(work).not.toHaveBeenCalled();
  });

  it('a failing piece of work frees its slot', async () => {
    const run = decodeSlots(1);
    await expect(run(() => Promise.reject(new Error('broken')), new AbortController().signal)).rejects.toThrow(
      'broken',
    );
    await expect(run(async () => 'next', new AbortController().signal)).resolves.toBe('next');
  });
});
