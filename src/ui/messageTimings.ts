/** How long each kind of message stays, in milliseconds. */
export const TOAST_MS = 2000;
export const IMPORT_TOAST_MS = 1500;
export const SNACK_MS = 4000;

/** The fixed text of the import variant of the toast. */
export const IMPORT_SUCCESS_TEXT = '导入成功';
