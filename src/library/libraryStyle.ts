/** The pull-to-refresh indicator's displacement from the top of its list. */
export const REFRESH_OFFSET = 40;

/** The toolkit's default (blue) progress colour. */
export const SPINNER_BLUE = '#2196F3';
