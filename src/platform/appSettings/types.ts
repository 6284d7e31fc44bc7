/** Opens the system settings page of this app. */
export interface AppSettingsPort {
  open(): Promise<void>;
}
