/** Told once a step has waited a few seconds for another window's work on the shared storage. */
export const OTHER_WINDOW_BUSY_TEXT = '另一个窗口正在处理，请稍候';

/** Told when a step stopped waiting for another window; nothing of it was done. */
export const OTHER_WINDOW_TIMEOUT_TEXT = '另一个窗口仍在处理，请稍后重试';
