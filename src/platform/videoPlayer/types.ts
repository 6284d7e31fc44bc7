import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { DisplaySource } from '../files/types';

/** What a screen reads from a player. */
export interface PlayerState {
  initialised: boolean;
  playing: boolean;
  durationUs: number;
  positionUs: number;
  /** Picture size in pixels; 0 while unknown. */
  width: number;
  height: number;
}

/**
 * One video file opened for playing. Play, pause and seek are requests whose outcome is not
 * reported; `playing` changes when the player says it has started or stopped, not at the request.
 */
export interface MediaPlayer {
  /** Resolves once the video can play; rejects when it cannot be opened or the player was disposed. */
  initialise(): Promise<void>;
  isInitialised(): boolean;
  play(): Promise<void>;
  pause(): void;
  seekTo(seconds: number): void;
  state(): PlayerState;
  /** Calls `listener` on every change of the state (position updates while playing); answers the unsubscribe. */
  subscribe(listener: () => void): () => void;
  dispose(): void;
}

export interface VideoSurfaceProps {
  player: MediaPlayer;
  style?: StyleProp<ViewStyle>;
}

/** The platform's video player for local files, and the view that shows a player's picture. */
export interface VideoPlayerPort {
  /** A player for the file behind `source`, which is fetched and released by the player itself. */
  open(source: () => Promise<DisplaySource>): MediaPlayer;
  Surface: ComponentType<VideoSurfaceProps>;
}
