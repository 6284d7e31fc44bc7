import { createVideoPlayer, VideoView, type VideoPlayer } from 'expo-video';
import type { ComponentProps } from 'react';

import type { DisplaySource } from '../files/types';
import type { MediaPlayer, PlayerState, VideoSurfaceProps } from './types';
import { usePlayerState } from './usePlayerState';

/** Reads the picture size of a player that has become ready. */
export type SizeReader = (player: VideoPlayer, uri: string) => Promise<{ width: number; height: number }>;

const POSITION_INTERVAL_S = 0.25;

function whenReady(player: VideoPlayer): Promise<void> {
  if (player.status === 'readyToPlay') return Promise.resolve();
  return new Promise((resolve, reject) => {
    const subscription = player.addListener('statusChange', ({ status, error }) => {
      if (status === 'readyToPlay') {
        subscription.remove();
        resolve();
      } else if (status === 'error') {
        subscription.remove();
        reject(new Error(error?.message ?? 'the video cannot be played'));
      }
    });
  });
}

/** An expo-video player that opens its file on `initialise`. */
class ExpoMediaPlayer implements MediaPlayer {
  inner: VideoPlayer | null = null;
  private source: DisplaySource | null = null;
  private ready = false;
  private disposed = false;
  private size = { width: 0, height: 0 };
  // From the playing-change event itself: in the browser the player's own flag changes only after it.
  private playing = false;
  private readonly listeners = new Set<() => void>();
  private abandon: (() => void) | null = null;
  private readonly abandoned: Promise<never>;

  constructor(
    private readonly fetchSource: () => Promise<DisplaySource>,
    private readonly readSize: SizeReader,
  ) {
    this.abandoned = new Promise<never>((_resolve, reject) => {
      this.abandon = () => reject(new Error('the player was disposed'));
    });
    // Only the waits below observe it.
    this.abandoned.catch(() => {});
  }

  async initialise(): Promise<void> {
    const source = await this.fetchSource();
    if (this.disposed) {
      source.release();
      throw new Error('the player was disposed');
    }
    this.source = source;
    const inner = createVideoPlayer({ uri: source.uri });
    inner.timeUpdateEventInterval = POSITION_INTERVAL_S;
    for (const event of ['statusChange', 'timeUpdate', 'sourceLoad', 'playToEnd'] as const) {
      inner.addListener(event, () => this.notify());
    }
    inner.addListener('playingChange', ({ isPlaying }) => {
      this.playing = isPlaying;
      this.notify();
    });
    this.inner = inner;
    // The surface mounts now; in the browser the file only loads once it has.
    this.notify();
    // Disposal ends a wait that would otherwise never finish.
    await Promise.race([whenReady(inner), this.abandoned]);
    const size = await Promise.race([this.readSize(inner, source.uri), this.abandoned]);
    this.size = size;
    this.ready = true;
    this.notify();
  }

  isInitialised(): boolean {
    return this.ready && !this.disposed;
  }

  async play(): Promise<void> {
    this.inner?.play();
  }

  pause(): void {
    this.inner?.pause();
  }

  seekTo(seconds: number): void {
    if (this.inner) this.inner.currentTime = seconds;
  }

  state(): PlayerState {
    const inner = this.inner;
    return {
      initialised: this.isInitialised(),
      playing: inner !== null && this.playing,
      durationUs: (inner?.duration ?? 0) * 1_000_000,
      positionUs: (inner?.currentTime ?? 0) * 1_000_000,
      width: this.size.width,
      height: this.size.height,
    };
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.abandon?.();
    this.notify();
    this.listeners.clear();
    this.inner?.release();
    this.inner = null;
    this.source?.release();
    this.source = null;
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** Opens players through expo-video; `readSize` is the platform's way to learn the picture size. */
export function openExpoPlayer(source: () => Promise<DisplaySource>, readSize: SizeReader): MediaPlayer {
  return new ExpoMediaPlayer(source, readSize);
}

/** Shows an expo-video player's picture, without the player's own controls. */
export function ExpoVideoSurface({ player, style }: VideoSurfaceProps) {
  // Redrawn when the player's inner player comes or goes.
  const inner = usePlayerState(player, (p) => (p instanceof ExpoMediaPlayer ? p.inner : null));
  if (!inner) return null;
  // The browser build types its view with its own player class; the object is the same.
  const viewPlayer = inner as ComponentProps<typeof VideoView>['player'];
  return <VideoView player={viewPlayer} style={style} nativeControls={false} contentFit="contain" />;
}
