/** The app's window where the platform turns it itself, rather than its window metrics saying so. */
export interface AppWindowPort {
  /** The size the app is laid out at while its platform has turned it, else null (the window's own holds). */
  turnedSize(): { width: number; height: number } | null;
  /** Calls `listener` whenever that changes; answers the unsubscribe. */
  onTurn(listener: () => void): () => void;
}
