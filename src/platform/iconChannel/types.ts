/** The app's own native side that owns the launcher entries; rejects when no handler is present. */
export interface IconChannelPort {
  /** Shows the calculator launcher entry (true) or the app's own (false): "switchIcon" {"enableCalculator"}. */
  switchIcon(enableCalculator: boolean): Promise<void>;
}
