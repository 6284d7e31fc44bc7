/** Said when a change of the lock or icon settings could not be stored. */
export const SAVE_FAILED_TEXT = '保存失败，请重试';
