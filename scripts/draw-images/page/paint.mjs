// The page's side of the generator: every picture's size and painter, and the read-out of its pixels.
import { appIcons } from './appIcons.mjs';
import { backgrounds } from './backgrounds.mjs';
import { entryStrips } from './entryStrip.mjs';
import { importCards } from './importCards.mjs';
import { begin } from './pen.mjs';
import { tileGlyphs } from './tileGlyphs.mjs';

// name → { size: [width, height], draw }
const PICTURES = { ...backgrounds, ...importCards, ...tileGlyphs, ...entryStrips, ...appIcons };

/** name → [width, height] of every picture. */
export const sizes = () => Object.fromEntries(Object.entries(PICTURES).map(([name, { size }]) => [name, size]));

/** Draws one picture and returns its 8-bit RGBA pixels as base64. */
export function paint(name) {
  const [w, h] = PICTURES[name].size;
  const g = begin(w, h);
  PICTURES[name].draw();

  const levels = g.getImageData(0, 0, w, h, { pixelFormat: 'rgba-float16' }).data;
  const bytes = Uint8Array.from(levels, (v) => Math.round(Math.min(1, Math.max(0, v)) * 255));
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode.apply(null, bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}
