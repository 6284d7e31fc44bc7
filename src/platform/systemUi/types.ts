/** System bars and screen orientation. Every call is best effort and never rejects. */
export interface SystemUiPort {
  /** Bars hidden; an edge swipe shows them for a moment. */
  enterImmersive(): Promise<void>;
  /** Bars hidden with no system overlays at all (video playback). */
  hideSystemOverlays(): Promise<void>;
  /** Bars shown, the app drawing behind them. */
  enterEdgeToEdge(): Promise<void>;
  /** Landscape, left or right. */
  lockLandscape(): Promise<void>;
  lockPortraitUp(): Promise<void>;
}
