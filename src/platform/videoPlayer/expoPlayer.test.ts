import { openExpoPlayer } from './expoPlayer';

/** An expo-video player as the browser build behaves: `playing` changes only after its event went out. */
class MockBrowserPlayer {
  status = 'readyToPlay';
  playing = false;
  duration = 0;
  currentTime = 0;
  timeUpdateEventInterval = 0;
  private readonly listeners = new Map<string, ((payload: unknown) => void)[]>();
  addListener(event: string, listener: (payload: unknown) => void) {
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener]);
    return { remove: () => {} };
  }
  emitPlayingChange(isPlaying: boolean) {
    for (const listener of this.listeners.get('playingChange') ?? [])
      listener({ isPlaying, oldIsPlaying: this.playing });
    this.playing = isPlaying;
  }
  play() {}
  pause() {}
  release() {}
}

const mockCreated: MockBrowserPlayer[] = [];
jest.mock('expo-video', () => ({
  createVideoPlayer: () => {
    const player = new MockBrowserPlayer();
    mockCreated.push(player);
    return player;
  },
}));

describe('expo-video player', () => {
  it.each([true, false])('a listener told of a playing change to %p reads it at once', async (isPlaying) => {
    const player = openExpoPlayer(
      async () => ({ uri: 'blob:video', release() {} }),
      async () => ({ width: 320, height: 240 }),
    );
    await player.initialise();
    const inner = mockCreated.at(-1)!;
    if (!isPlaying) inner.emitPlayingChange(true);
    const seen: boolean[] = [];
    player.subscribe(() => seen.push(player.state().playing));
    inner.emitPlayingChange(isPlaying);
    expect(seen).toEqual([isPlaying]);
    player.dispose();
  });
});
