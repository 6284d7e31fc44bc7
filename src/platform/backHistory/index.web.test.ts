import { backHistoryPort } from './index.web';

/** A page stack that pops as the navigator does. */
function stack(depth = 0) {
  const pops: number[] = [];
  return {
    pops,
    depth: () => depth,
    set: (next: number) => (depth = next),
    pop: (count: number) => {
      pops.push(count);
      depth -= count;
    },
  };
}

/** The next history move the browser reports. */
const moved = () => new Promise<void>((resolve) => addEventListener('popstate', () => resolve(), { once: true }));

const shownDepth = () => (history.state as { tessalineDepth?: number } | null)?.tessalineDepth ?? 0;

let stop = () => {};
afterEach(() => stop());

describe('browser back history', () => {
  it("gives each pushed page an entry, and the browser's back pops the top page", async () => {
    const pages = stack();
    const followed = backHistoryPort.follow(pages);
    stop = followed.stop;
    const before = history.length;
    pages.set(2);
    followed.changed();
    expect([history.length - before, shownDepth()]).toEqual([2, 2]);
    const back = moved();
    history.back();
    await back;
    expect(pages.pops).toEqual([1]);
    expect(shownDepth()).toBe(1);
  });

  it('takes the entry along when the app pops a page itself, and forward then brings nothing back', async () => {
    const pages = stack();
    const followed = backHistoryPort.follow(pages);
    stop = followed.stop;
    pages.set(1);
    followed.changed();
    const back = moved();
    pages.set(0);
    followed.changed();
    await back;
    expect(shownDepth()).toBe(0);
    const forward = moved();
    const returned = forward.then(moved);
    history.forward();
    await returned;
    expect([pages.pops, pages.depth(), shownDepth()]).toEqual([[], 0, 0]);
  });
});
