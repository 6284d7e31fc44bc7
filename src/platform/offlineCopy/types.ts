/** The platform's copy of the app's own code, for starts without the place it came from. */
export interface OfflineCopyPort {
  /** Keeps the running build for later starts; a newer one, once kept whole, takes over at a later start. */
  keep(): void;
}
