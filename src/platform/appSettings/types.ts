/** Opens the system settings page of this app. */
export interface AppSettingsPort {
  /** Resolves once the page was asked for (not when the user returns); rejects when it cannot be opened. */
  open(): Promise<void>;
}
