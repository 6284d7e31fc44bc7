export const HIDE_CONTROLS_MS = 3000;

/** The video controls' shown flag and the one-shot timer that hides them 3 s after the last interaction. */
export class ControlsVisibility {
  shown = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private disposed = false;

  constructor(private readonly onChange: (shown: boolean) => void) {}

  /** A tap on the current page. */
  toggle(): void {
    this.set(!this.shown);
    if (this.shown) this.restartTimer();
    else this.cancelTimer();
  }

  /** Counts the 3 s afresh from now. */
  restartTimer(): void {
    this.cancelTimer();
    this.timer = setTimeout(() => {
      this.timer = null;
      if (!this.disposed) this.set(false);
    }, HIDE_CONTROLS_MS);
  }

  cancelTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  /** A page change hides the controls; a running timer is left to fire. */
  hide(): void {
    this.set(false);
  }

  dispose(): void {
    this.cancelTimer();
    this.disposed = true;
  }

  private set(shown: boolean): void {
    this.shown = shown;
    this.onChange(shown);
  }
}
