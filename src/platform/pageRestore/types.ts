/** Pages the platform keeps when the user leaves and hands back as they were (a browser's back/forward cache). */
export interface PageRestorePort {
  /**
   * From now on a return to a kept page is a new launch, and no frame of the screens left behind is drawn on the
   * way back. Answers the unsubscribe.
   */
  relaunchOnReturn(): () => void;
}
