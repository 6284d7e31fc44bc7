import { standInPlayers } from '#jest/expoVideo';

import type { DisplaySource } from '../files/types';
import { openExpoPlayer, type SizeReader } from './expoPlayer';

jest.mock('expo-video', () => require('#jest/expoVideo').expoVideoStandIn);

const readSize: SizeReader = async () => ({ width: 640, height: 360 });

/** A player over a display source that arrives when `deliver` is called; counts unreleased sources. */
function openPlayer() {
  let unreleased = 0;
  let resolveSource!: (source: DisplaySource) => void;
  const arrived = new Promise<DisplaySource>((resolve) => (resolveSource = resolve));
  let delivered = false;
  const deliver = () => {
    if (delivered) return;
    delivered = true;
    unreleased += 1;
    resolveSource({ uri: 'file:///vault/video/1.mp4', release: () => (unreleased -= 1) });
  };
  const player = openExpoPlayer(() => arrived, readSize);
  const initialised = player.initialise().then(
    () => 'ready',
    () => 'rejected',
  );
  return { player, deliver, initialised, unreleased: () => unreleased };
}

const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

const becomeReady = () => standInPlayers.at(-1)!.becomeReady();

beforeEach(() => {
  standInPlayers.length = 0;
});

describe('expo-video player', () => {
  it.each<[string, (deliver: () => void) => Promise<void>, string, number]>([
    ['before its file arrives', async () => {}, 'rejected', 0],
    ['while the video loads', async (deliver) => (deliver(), flush()), 'rejected', 1],
    ['once it can play', async (deliver) => (deliver(), await flush(), becomeReady(), flush()), 'ready', 1],
  ])('disposed %s releases its file and its library player', async (_when, before, outcome, created) => {
    const { player, deliver, initialised, unreleased } = openPlayer();
    await before(deliver);
    player.dispose();
    deliver();
    await flush();
    expect(await initialised).toBe(outcome);
    expect(unreleased()).toBe(0);
    expect(standInPlayers.map((inner) => inner.releaseCount)).toEqual(Array(created).fill(1));
    expect(player.isInitialised()).toBe(false);
  });

  it.each([true, false])('a listener told of a playing change to %p reads it at once', async (isPlaying) => {
    const player = openExpoPlayer(
      async () => ({ uri: 'blob:video', release() {} }),
      async () => ({ width: 320, height: 240 }),
    );
    const initialised = player.initialise();
    await flush();
    const inner = standInPlayers.at(-1)!;
    inner.becomeReady();
    await initialised;
    if (!isPlaying) inner.emitPlayingChange(true);
    const seen: boolean[] = [];
    player.subscribe(() => seen.push(player.state().playing));
    inner.emitPlayingChange(isPlaying);
    expect(seen).toEqual([isPlaying]);
    player.dispose();
  });
});
