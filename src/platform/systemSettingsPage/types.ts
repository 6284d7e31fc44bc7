/** Opens the system settings page of this app. */
export interface SystemSettingsPagePort {
  /** Resolves once the page is opened (not when the user comes back); rejects when it cannot be. */
  open(): Promise<void>;
}
