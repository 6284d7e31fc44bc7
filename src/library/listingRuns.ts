/**
 * Which of a grid's overlapping listings may change what it shows. Every run's end does (the last
 * to finish wins); a run's batches on the way do only while it is the newest run and no run has
 * ended since it started, so an older run's half list never replaces a finished one.
 */
export class ListingRuns {
  private newest = 0;
  private showingBatchesOf = 0;

  /** A new run begins; answers its number. */
  start(): number {
    this.newest += 1;
    this.showingBatchesOf = this.newest;
    return this.newest;
  }

  /** Whether run `run`'s batch on the way may be shown. */
  mayShowBatch(run: number): boolean {
    return run === this.showingBatchesOf;
  }

  /** A run has ended (well or not). */
  end(): void {
    this.showingBatchesOf = 0;
  }
}
