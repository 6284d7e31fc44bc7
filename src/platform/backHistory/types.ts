/** A page stack as the platform's back history sees it. */
export interface FollowedStack {
  /** How many pages lie above the stack's root page. */
  depth(): number;
  /** Pops the top `count` pages. */
  pop(count: number): void;
}

/** The platform's own back action and history, kept in step with the app's one page stack. */
export interface BackHistoryPort {
  /**
   * Follows `stack`: the platform's back pops its top page, and on its root leaves the app. Call
   * `changed` after every change of the stack and `stop` when the stack goes.
   */
  follow(stack: FollowedStack): { changed(): void; stop(): void };
}
