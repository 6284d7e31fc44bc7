/** The pull-to-refresh indicator's displacement from the top of its list. */
export const REFRESH_OFFSET = 40;
