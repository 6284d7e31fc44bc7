/** Opens the system settings page of this app. */
export interface SystemSettingsPagePort {
  /**
   * Rejects when the page cannot be opened. Callers do not wait for it: on Android it resolves
   * only when the user comes back from the page.
   */
  open(): Promise<void>;
}
