import type { DisplaySource } from '../files/types';
import { openExpoPlayer, type SizeReader } from './expoPlayer';

interface LibraryPlayer {
  status: string;
  releaseCount: number;
  emit(event: string, payload: object): void;
}

// A stand-in for expo-video's player: it is ready once told so, and counts its releases.
const mockPlayers: LibraryPlayer[] = [];
jest.mock('expo-video', () => ({
  VideoView: () => null,
  createVideoPlayer: () => {
    const listeners = new Map<string, Set<(payload: object) => void>>();
    const player = {
      status: 'loading',
      releaseCount: 0,
      addListener(event: string, listener: (payload: object) => void) {
        if (!listeners.has(event)) listeners.set(event, new Set());
        listeners.get(event)!.add(listener);
        return { remove: () => listeners.get(event)!.delete(listener) };
      },
      emit(event: string, payload: object) {
        for (const listener of [...(listeners.get(event) ?? [])]) listener(payload);
      },
      release() {
        player.releaseCount += 1;
      },
    };
    mockPlayers.push(player);
    return player;
  },
}));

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

function becomeReady(): void {
  const inner = mockPlayers.at(-1)!;
  inner.status = 'readyToPlay';
  inner.emit('statusChange', { status: 'readyToPlay' });
}

beforeEach(() => {
  mockPlayers.length = 0;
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
    expect(mockPlayers.map((inner) => inner.releaseCount)).toEqual(Array(created).fill(1));
    expect(player.isInitialised()).toBe(false);
  });
});
