import { fakePlayer, type FakePlayer } from '#jest/fakes/videoPlayer';

import { PlayerPool } from './playerPool';

function pool(count: number, startIndex: number) {
  const made: { index: number; player: FakePlayer }[] = [];
  const log: string[] = [];
  let rebuilds = 0;
  const subject = new PlayerPool<FakePlayer>(
    {
      count,
      create(index) {
        const player = fakePlayer();
        made.push({ index, player });
        return player;
      },
      rebuild: () => {
        rebuilds += 1;
      },
      log: (line) => log.push(line),
    },
    startIndex,
  );
  const playerOf = (index: number) => made.filter((entry) => entry.index === index).at(-1)!.player;
  return { subject, made, log, playerOf, rebuilds: () => rebuilds };
}

/** Finishes the initialisations one after another as the preload asks for them. */
async function initialiseInTurn(made: { player: FakePlayer }[], from = 0) {
  for (let done = from; done < made.length; done += 1) await made[done].player.finishInit();
}

describe('PlayerPool', () => {
  it('opening on page 0 makes players for 0 and 1 only, and plays 0 after its initialisation', async () => {
    const { subject, made, playerOf } = pool(5, 0);
    const preload = subject.preloadAround(0);
    expect(made.map((entry) => entry.index)).toEqual([0]);
    expect(playerOf(0).calls).toEqual(['initialise']);
    await initialiseInTurn(made);
    await preload;
    expect(made.map((entry) => entry.index)).toEqual([0, 1]);
    expect(playerOf(0).calls).toEqual(['initialise', 'play']);
    expect(playerOf(1).calls).toEqual(['initialise']);
  });

  it('prepares previous, current, next in that order', async () => {
    const { subject, made } = pool(10, 5);
    const preload = subject.preloadAround(5);
    await initialiseInTurn(made);
    await preload;
    expect(made.map((entry) => entry.index)).toEqual([4, 5, 6]);
  });

  it('swiping from 5 to 6 pauses 5, disposes 4, makes 7 and plays 6 at once when it was ready', async () => {
    const { subject, made, playerOf } = pool(10, 5);
    const opening = subject.preloadAround(5);
    await initialiseInTurn(made);
    await opening;

    subject.changePage(6);
    expect(playerOf(5).calls.at(-1)).toBe('pause');
    expect(playerOf(4).disposed).toBe(true);
    expect([...subject.players.keys()].sort()).toEqual([5, 6, 7]);
    expect(playerOf(6).calls).toEqual(['initialise', 'play']);
    await playerOf(7).finishInit();
    expect(playerOf(7).calls).toEqual(['initialise']);
  });

  it('a page that was not ready plays as soon as its initialisation ends', async () => {
    const { subject, playerOf } = pool(10, 5);
    void subject.preloadAround(5);
    subject.changePage(6);
    // The first run still waits for page 4, now two pages away and disposed.
    expect(playerOf(4).disposed).toBe(true);
    await playerOf(5).finishInit();
    await playerOf(6).finishInit();
    expect(playerOf(5).calls).toEqual(['initialise']);
    expect(playerOf(6).calls).toEqual(['initialise', 'play']);
  });

  it('a page made by an earlier preload still waiting plays when the pager has settled on it meanwhile', async () => {
    const { subject, playerOf } = pool(10, 5);
    const opening = subject.preloadAround(5);
    // The opening run waits for page 4 when the pager settles there.
    subject.changePage(4);
    await playerOf(3).finishInit();
    expect(playerOf(4).calls).toEqual(['initialise']);
    await playerOf(4).finishInit();
    expect(playerOf(4).calls).toEqual(['initialise', 'play']);
    await playerOf(5).finishInit();
    await playerOf(6).finishInit();
    await opening;
    expect(playerOf(5).calls).toEqual(['initialise']);
  });

  it('overlapping preloads never make two players for one page', async () => {
    const { subject, made } = pool(10, 3);
    void subject.preloadAround(3);
    void subject.preloadAround(3);
    await initialiseInTurn(made);
    expect(made.map((entry) => entry.index)).toEqual([2, 3, 4]);
  });

  it('a failed player is logged, stays until evicted, and is made again after it', async () => {
    const { subject, made, log, playerOf } = pool(10, 0);
    const opening = subject.preloadAround(0);
    await playerOf(0).finishInit(new Error('no such file'));
    await playerOf(1).finishInit();
    await opening;
    expect(log).toEqual(['预加载失败 0: no such file']);
    expect(subject.players.get(0)).toBe(made[0].player);

    subject.changePage(1);
    expect(made.filter((entry) => entry.index === 0)).toHaveLength(1);
    subject.changePage(2);
    expect(made[0].player.disposed).toBe(true);
    subject.changePage(1);
    expect(made.filter((entry) => entry.index === 0)).toHaveLength(2);
  });

  it('a current page that cannot start playing is logged', async () => {
    const { subject, log, playerOf } = pool(10, 0);
    const opening = subject.preloadAround(0);
    playerOf(0).play = () => Promise.reject(new Error('no decoder'));
    await playerOf(0).finishInit();
    await playerOf(1).finishInit();
    await opening;
    expect(log).toEqual(['预加载失败 0: no decoder']);
  });

  it('closing disposes every player, and a waiting preload stops after its initialisation', async () => {
    const { subject, made, playerOf } = pool(10, 5);
    const preload = subject.preloadAround(5);
    await playerOf(4).finishInit();
    subject.close();
    expect(subject.players.size).toBe(0);
    expect(made.every((entry) => entry.player.disposed)).toBe(true);
    await playerOf(5).finishInit();
    await preload;
    expect(made.map((entry) => entry.index)).toEqual([4, 5]);
    expect(playerOf(5).calls).not.toContain('play');
  });

  it('a failed initialisation after closing makes no further players', async () => {
    const { subject, made, playerOf } = pool(10, 5);
    const preload = subject.preloadAround(5);
    subject.close();
    await playerOf(4).finishInit(new Error('disposed'));
    await preload;
    expect(made.map((entry) => entry.index)).toEqual([4]);
  });

  it('rebuilds after each successful preparation', async () => {
    const { subject, made, rebuilds } = pool(3, 1);
    const preload = subject.preloadAround(1);
    await initialiseInTurn(made);
    await preload;
    expect(rebuilds()).toBe(3);
  });
});
