import type { FirstScreen, FirstScreenPort } from './types';

/** What public/first-screen.js left on the page before the bundle ran. */
interface EarlyStart {
  /** The screen it showed; null when it showed nothing (the settings could not be read). */
  shown: FirstScreen | null;
  /** Keys pressed on the calculator's picture while nobody listened. */
  pressed: string[];
  onKey: ((label: string) => void) | null;
}

// The pictures' box and its rules, written into index.html at build time.
const PICTURES_ID = 'first-screens';
const PICTURES_STYLE_ID = 'first-screens-style';
// A picture the app never matches (another size of window than it was taken at, a dialog opened early) must not stay.
const LONGEST_HOLD_MS = 3000;

const early = (): EarlyStart | undefined => (globalThis as { tessalineFirstScreen?: EarlyStart }).tessalineFirstScreen;

let typed = false;

function removePictures() {
  document.getElementById(PICTURES_ID)?.remove();
  document.getElementById(PICTURES_STYLE_ID)?.remove();
  delete document.documentElement.dataset.firstScreen;
}

/** The app's screen in `root` shows what `picture` shows: its pictures loaded and its texts (icon glyphs too) in place. */
function drawnAlike(root: HTMLElement, picture: Element): boolean {
  const wanted = picture.querySelectorAll('img').length;
  const pictures = [...root.querySelectorAll('img')];
  if (pictures.length < wanted || !pictures.every((shown) => shown.complete)) return false;
  // A key handed over changes the display, which is then the app's own to draw.
  if (typed) return true;
  const texts = [...picture.querySelectorAll<HTMLElement>('[data-text]')].map((text) => text.dataset.text).join('');
  return root.textContent === texts;
}

export const firstScreenPort = {
  onEarlyKey(listener) {
    const start = early();
    if (!start) return () => {};
    const deliver = (label: string) => {
      typed = true;
      listener(label);
    };
    for (const label of start.pressed.splice(0)) deliver(label);
    start.onKey = deliver;
    return () => {
      if (start.onKey === deliver) start.onKey = null;
    };
  },
  handOver(screen) {
    const pictures = document.getElementById(PICTURES_ID);
    const root = document.getElementById('root');
    if (!pictures) return;
    const picture = early()?.shown === screen ? pictures.querySelector(`[data-screen="${screen}"]`) : null;
    if (!picture || !root) {
      removePictures();
      return;
    }
    // The app's screen lies right under the picture: touches reach it from now on (the page's rules see to it).
    pictures.dataset.handedOver = '';
    const since = performance.now();
    // Checked just before each frame paints, so the frame that drops the picture shows the app's same pixels.
    const frame = () => {
      if (drawnAlike(root, picture) || performance.now() - since > LONGEST_HOLD_MS) removePictures();
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  },
} satisfies FirstScreenPort;
