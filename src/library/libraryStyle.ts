import { palette } from '#/ui/palette';

/** The pull-to-refresh indicator's displacement from the top of its list. */
export const REFRESH_OFFSET = 40;

/** The progress colour of the library's spinners. */
export const SPINNER_BLUE = palette.indicator;
