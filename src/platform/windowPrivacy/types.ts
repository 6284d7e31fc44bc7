/** What the platform may show of the app outside it (the task switcher's card, screenshots). */
export interface WindowPrivacyPort {
  /** Says whether a screen of the Vault is shown (true) or the calculator (false); never fails. */
  showsVault(shown: boolean): void;
}
