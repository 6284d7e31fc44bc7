// Draws every picture in assets/images/ with code and writes them as compact PNGs.
// Run from the project root: node scripts/draw-images/run.mjs [name ...]   (no names = all)
// The painters (page/) run as modules on a <canvas> in the system Chromium (CHROMIUM_PATH, default
// /usr/bin/chromium); the pixels are encoded here (png.mjs) so that opaque pictures drop their alpha
// channel and few-colour ones use a palette.
import { rename, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';

import { encodePng } from './png.mjs';

const OUT_DIR = fileURLToPath(new URL('../../assets/images/', import.meta.url));
const PAGE_DIR = new URL('./page/', import.meta.url);
// A made-up origin whose requests are answered from page/ before they reach any network.
const ORIGIN = 'http://draw-images.localhost';
const PAINTER = `${ORIGIN}/paint.mjs`;

async function openPainter(browser) {
  const page = await browser.newPage();
  await page.route(`${ORIGIN}/**`, (route) => {
    // The URL parser has already folded any `..`, so the path stays inside page/.
    const { pathname } = new URL(route.request().url());
    return pathname === '/'
      ? route.fulfill({ contentType: 'text/html', body: '<!doctype html>' })
      : route.fulfill({ contentType: 'text/javascript', path: fileURLToPath(new URL(`.${pathname}`, PAGE_DIR)) });
  });
  await page.goto(`${ORIGIN}/`);
  return page;
}

async function main() {
  const wanted = process.argv.slice(2);
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
  try {
    const page = await openPainter(browser);
    const sizes = await page.evaluate((url) => import(url).then((painter) => painter.sizes()), PAINTER);
    const unknown = wanted.filter((name) => !(name in sizes));
    if (unknown.length > 0) throw new Error(`unknown picture(s): ${unknown.join(', ')}`);
    for (const name of wanted.length > 0 ? wanted : Object.keys(sizes)) {
      const [w, h] = sizes[name];
      const pixels = await page.evaluate(
        ([url, n]) => import(url).then((painter) => painter.paint(n)),
        [PAINTER, name],
      );
      const png = encodePng(Buffer.from(pixels, 'base64'), w, h);
      // Written aside first so an interrupted run never leaves a truncated picture.
      const target = join(OUT_DIR, `${name}.png`);
      await writeFile(`${target}.tmp`, png);
      await rename(`${target}.tmp`, target);
      console.log(`${name}.png  ${w}×${h}  ${(png.length / 1024).toFixed(1)} KB`);
    }
  } finally {
    await browser.close();
  }
}

await main();
