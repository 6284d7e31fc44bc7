// A stand-in for expo-video's player as the browser build behaves: it is ready once told so, a
// listener hears `playingChange` before `playing` changes, and its releases are counted.

type Listener = (payload: object) => void;

/** One player the stand-in made; tests drive it through `emit`. */
export class StandInPlayer {
  status = 'loading';
  playing = false;
  duration = 0;
  currentTime = 0;
  timeUpdateEventInterval = 0;
  releaseCount = 0;
  private readonly listeners = new Map<string, Set<Listener>>();

  addListener(event: string, listener: Listener) {
    if (!this.listeners.has(event)) this.listeners.set(event, new Set());
    this.listeners.get(event)!.add(listener);
    return { remove: () => this.listeners.get(event)!.delete(listener) };
  }

  emit(event: string, payload: object) {
    for (const listener of [...(this.listeners.get(event) ?? [])]) listener(payload);
  }

  becomeReady() {
    this.status = 'readyToPlay';
    this.emit('statusChange', { status: 'readyToPlay' });
  }

  emitPlayingChange(isPlaying: boolean) {
    this.emit('playingChange', { isPlaying, oldIsPlaying: this.playing });
    this.playing = isPlaying;
  }

  play() {}
  pause() {}
  release() {
    this.releaseCount += 1;
  }
}

/** Every player made since the last `reset`, oldest first. */
export const standInPlayers: StandInPlayer[] = [];

/** The module that `jest.mock('expo-video', ...)` returns. */
export const expoVideoStandIn = {
  VideoView: () => null,
  createVideoPlayer: () => {
    const player = new StandInPlayer();
    standInPlayers.push(player);
    return player;
  },
};
