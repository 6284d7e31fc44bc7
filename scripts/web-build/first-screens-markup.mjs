// The static first screens as the page carries them: one style sheet with every rule the screens were
// drawn with, and each screen in its own box over the app's root, hidden until public/first-screen.js
// names it on <html data-first-screen>.

/**
 * The rule lists merged into one, each list's own order kept: react-native-web's precedence groups open
 * with a marker rule, so a rule new to the list lands behind the one it followed where it came from.
 */
export function mergeRules(lists) {
  const merged = [];
  for (const list of lists) {
    let cursor = -1;
    for (const rule of list) {
      const at = merged.indexOf(rule);
      if (at >= 0) {
        cursor = Math.max(cursor, at);
        continue;
      }
      merged.splice(cursor + 1, 0, rule);
      cursor += 1;
    }
  }
  return merged;
}

// The box stands where #root is (the reset in index.html lays it out), above everything the app draws; the
// calculator's copy takes the pointer until the app hands over. Texts are drawn from their attribute.
const SHELL_RULES = [
  '#first-screens { position: fixed; inset: 0; z-index: 2147483646; display: flex }',
  '#first-screens > [data-screen] { display: none; flex: 1; height: 100% }',
  ...['calculator', 'home'].map(
    (name) => `html[data-first-screen="${name}"] #first-screens > [data-screen="${name}"] { display: flex }`,
  ),
  '#first-screens [data-text]::before { content: attr(data-text) }',
  // Only the calculator's keys take a touch, and only until the app has the screen; any other touch reaches
  // the app's page beneath (react-native-web sets the pointer on elements of its own, hence the weight).
  '#first-screens, #first-screens * { pointer-events: none !important }',
  '#first-screens:not([data-handed-over]) > [data-screen="calculator"] [data-key] { pointer-events: auto !important }',
];

const escapeStyle = (text) => text.replaceAll('</', '<\\/');

/**
 * The markup to put at the end of the head and at the start of the body. The app's scripts (`appScripts`,
 * in their order) are fetched from the start but run only once the first screen is drawn, started by the
 * page script: run as they arrive, they would hold the main thread while the screen's pictures come in.
 */
export function firstScreensMarkup(screens, appScripts) {
  const rules = mergeRules(screens.flatMap((screen) => screen.sheets));
  // A font is asked for only once a text that needs it is laid out; the icons' glyphs need theirs at once.
  const fonts = rules.flatMap((rule) =>
    rule.startsWith('@font-face') ? [...rule.matchAll(/url\("([^"]+)"\)/g)].map((match) => match[1]) : [],
  );
  const head =
    `<script src="/first-screen.js" data-app-scripts="${appScripts.join(' ')}"></script>` +
    fonts.map((href) => `<link rel="preload" as="font" href="${href}" crossorigin>`).join('') +
    appScripts.map((src) => `<link rel="preload" as="script" href="${src}">`).join('') +
    `<style id="first-screens-style">${escapeStyle([...rules, ...SHELL_RULES].join('\n'))}</style>`;
  const boxes = screens.map((screen) => `<div data-screen="${screen.name}">${screen.markup}</div>`).join('');
  return { head, body: `<div id="first-screens" aria-hidden="true">${boxes}</div>` };
}
