import { createElement } from 'react';
import { View } from 'react-native';

import type { DisplaySource } from '#/platform/files/types';
import type { MediaPlayer, PlayerState, VideoPlayerPort } from '#/platform/videoPlayer/types';

/** A player whose initialisation the test finishes by hand. */
export interface FakePlayer extends MediaPlayer {
  id: number;
  disposed: boolean;
  calls: string[];
  /** Ends a pending initialisation: successfully, or with the given error. */
  finishInit(error?: Error): Promise<void>;
  /** Sets reported state fields and notifies listeners; `playing` changes only this way, as the player's own event. */
  report(state: Partial<PlayerState>): void;
}

let nextId = 0;

/** A fake player; initialisation waits until `finishInit`. */
export function fakePlayer(): FakePlayer {
  const listeners = new Set<() => void>();
  const state: PlayerState = { initialised: false, playing: false, durationUs: 0, positionUs: 0, width: 0, height: 0 };
  let settle: { resolve: () => void; reject: (error: Error) => void } | null = null;
  const notify = () => listeners.forEach((listener) => listener());
  const player: FakePlayer = {
    id: nextId++,
    disposed: false,
    calls: [],
    initialise() {
      player.calls.push('initialise');
      return new Promise<void>((resolve, reject) => {
        settle = { resolve, reject };
      });
    },
    async finishInit(error) {
      if (!settle) throw new Error('initialise was not called');
      if (error) settle.reject(error);
      else {
        state.initialised = true;
        settle.resolve();
      }
      // Lets the awaiting code run on.
      for (let turn = 0; turn < 5; turn += 1) await Promise.resolve();
    },
    isInitialised: () => state.initialised && !player.disposed,
    async play() {
      player.calls.push('play');
    },
    pause() {
      player.calls.push('pause');
    },
    seekTo(seconds) {
      player.calls.push(`seek ${seconds}`);
    },
    state: () => ({ ...state, initialised: player.isInitialised() }),
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    dispose() {
      player.calls.push('dispose');
      player.disposed = true;
    },
    report(changes) {
      Object.assign(state, changes);
      notify();
    },
  };
  return player;
}

export interface FakeVideoPlayers extends VideoPlayerPort {
  /** Every player opened, in order, with the source it was given. */
  opened: { player: FakePlayer; source: () => Promise<DisplaySource> }[];
}

/** A video player port handing out fake players; the surface is a plain view. */
export function fakeVideoPlayers(): FakeVideoPlayers {
  const port: FakeVideoPlayers = {
    opened: [],
    open(source) {
      const player = fakePlayer();
      port.opened.push({ player, source });
      return player;
    },
    Surface: ({ player, style }) =>
      createElement(View, { testID: `video-surface-${(player as FakePlayer).id}`, style }),
  };
  return port;
}
