/** Told once a step has waited a few seconds for another window's work on the shared storage. */
export const OTHER_WINDOW_BUSY_TEXT = '另一个窗口正在处理，请稍候';

/** Told when a step stopped waiting for another window; nothing of it was done. */
export const OTHER_WINDOW_TIMEOUT_TEXT = '另一个窗口仍在处理，请稍后重试';

/** What a wait for another window's work calls after a few seconds: the busy text, while the screen is shown. */
export function otherWindowBusyNotice(screen: { stillShown(): boolean; snack(text: string): void }): () => void {
  return () => {
    if (screen.stillShown()) screen.snack(OTHER_WINDOW_BUSY_TEXT);
  };
}
