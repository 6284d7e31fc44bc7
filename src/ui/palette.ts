// The app's own colours, named by what they colour; everything else comes from the toolkit's dark
// theme. Two roles may share a value: each keeps its name so one can change without the other.

export const palette = {
  // Pages and what is written on them.
  /** Page background, the default title bar, and the black around pictures and videos. */
  page: '#000',
  /** Text, glyphs and spinners on the dark pages, and the player slider's played part and thumb. */
  text: '#fff',
  /** A line under a title: the Mine header's tagline. */
  textSecondary: 'rgba(255, 255, 255, 0.8)',
  /** Section headings, and glyphs laid over pictures and videos (the play mark, the player's controls). */
  textDim: 'rgba(255, 255, 255, 0.7)',
  /** The message of a list with nothing in it. */
  textEmpty: 'rgba(255, 255, 255, 0.6)',
  /** Grey hints and small glyphs: the search glyph and hint, a row's chevron, the version line. */
  muted: '#9E9E9E',
  /** A text action in an app bar. */
  action: '#03A9F4',
  /** The toolkit's standard blue: progress spinners and a selected asset's circle. */
  indicator: '#2196F3',
  /** The touch ripple over an entry drawn on a picture. */
  ripple: 'rgba(255, 255, 255, 0.24)',

  // Pictures in grids.
  /** A vault tile behind its picture. */
  tile: '#111',
  /** A gallery cell while its thumbnail is on its way. */
  pictureLoading: '#424242',
  /** The square standing in for a picture that is missing or failed. */
  picturePlaceholder: '#212121',
  /** The faint glyph on that square. */
  placeholderGlyph: 'rgba(255, 255, 255, 0.24)',
  /** The ground of a gallery cell's duration label (black at 138 of 255). */
  durationLabel: 'rgba(0, 0, 0, 0.541)',
  /** The badge in a vault video tile's corner. */
  tileBadge: 'rgba(0, 0, 0, 0.54)',
  /** The circle of an asset not selected (black at 115 of 255). */
  unselected: 'rgba(0, 0, 0, 0.451)',

  // Overlays and surfaces over the tab pictures.
  /** The toast boxes (grey 56 at 184 of 255). */
  toast: 'rgba(56, 56, 56, 0.7216)',
  /** A group of settings rows over the Mine picture. */
  rowGroup: 'rgba(0, 0, 0, 0.35)',
  /** The feature tile's violet plate, and its shadow. */
  featurePlate: '#7B4BEA',
  featureShadow: 'rgba(123, 75, 234, 0.45)',
  /** The white search box, its text and its shadow. */
  searchBox: '#fff',
  searchText: '#212121',
  searchShadow: 'rgba(0, 0, 0, 0.18)',
  /** An engine button not chosen. */
  plainEngine: 'rgba(255, 255, 255, 0.16)',
  /** The player slider's part still to play. */
  sliderTrack: 'rgba(255, 255, 255, 0.4)',

  // The PIN dialogs and the calculator.
  /** The border of the PIN box to be typed next. */
  pinFocus: '#448AFF',
  /** A dark PIN dialog's inactive box border and its counter. */
  pinInactive: 'rgba(255, 255, 255, 0.54)',
  /** The fill of the PIN dialog that has its own. */
  pinDialog: '#2B2B33',
  /** The calculator's display panel, its border and its result line. */
  calculatorDisplay: '#242428',
  calculatorDisplayBorder: '#3A3A40',
  calculatorResult: '#757575',
  /** The calculator's keys: the plain fill, "C" and "=". */
  calculatorKey: '#2B2B2B',
  calculatorClearKey: '#FF5252',
  calculatorEqualsKey: '#448AFF',
} as const;
