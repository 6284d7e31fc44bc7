/**
 * The browser device turned sideways: a phone held upright shows an app that asked for landscape
 * turned a quarter, laid out at the swapped size. The page's window keeps its size, so the app's
 * root is laid out at that swapped size and turned onto it; a window already wider than high shows
 * landscape as it is (and portrait too, as the browser is not held in portrait).
 */

import { seenArea } from './seenArea';

type Size = { width: number; height: number };

let landscapeAsked = false;
let turned: Size | null = null;
const listeners = new Set<() => void>();

function apply(): void {
  const window = seenArea();
  const next = landscapeAsked && window.height > window.width ? { width: window.height, height: window.width } : null;
  if (next?.width === turned?.width && next?.height === turned?.height) return;
  turned = next;
  const root = document.getElementById('root');
  if (root) {
    // Its top edge lies along the window's right edge, as on a phone turned anticlockwise.
    Object.assign(root.style, {
      position: turned ? 'fixed' : '',
      top: turned ? '0' : '',
      left: turned ? '0' : '',
      width: turned ? `${turned.width}px` : '',
      height: turned ? `${turned.height}px` : '',
      transformOrigin: turned ? 'top left' : '',
      transform: turned ? `translateX(${window.width}px) rotate(90deg)` : '',
    });
  }
  listeners.forEach((listener) => listener());
}

/** Asks for landscape (true) or portrait (false), as the app's orientation requests do. */
export function askLandscape(landscape: boolean): void {
  if (typeof document === 'undefined') return;
  landscapeAsked = landscape;
  apply();
}

/** The size the app's root is laid out at while the device has turned it, else null. */
export function turnedSize(): Size | null {
  return turned;
}

/** Calls `listener` whenever the turned size changes; answers the unsubscribe. */
export function onTurn(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

if (typeof window !== 'undefined') {
  globalThis.visualViewport?.addEventListener('resize', apply);
  addEventListener('resize', apply);
}
