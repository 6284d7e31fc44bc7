/** What the platform's own touch handling of a full-width pager's scroller needs beyond the list's. */
export interface PagerScrollerPort {
  /**
   * Fits the pager's scroller (the list's scrollable node) to the platform's touch handling while it
   * is shown; answers the undo.
   */
  hold(scroller: unknown): () => void;
}
