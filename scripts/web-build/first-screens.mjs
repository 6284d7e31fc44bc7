// Takes the two first screens (the calculator, and Home with its tab bar and pictures) from the exported
// build itself, drawn by the app in headless Chromium at the phone's size, so the copy in index.html is
// what the app draws and never drifts from it.
import { chromium } from '@playwright/test';
import { execSync, spawn } from 'node:child_process';
import { createServer } from 'node:net';

const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true };
// A device without demo media, so the start does no gallery work; any PIN makes the calculator the first screen.
const QUIET = { 'device.seedPictures': '0', 'device.seedVideos': '0' };
const SCREENS = [
  {
    name: 'calculator',
    storage: { ...QUIET, lock_pwd: JSON.stringify({ type: 'string', value: '0000' }) },
    drawn: () => document.querySelector('[data-testid="calculator-keys"]')?.textContent.includes('='),
  },
  {
    name: 'home',
    storage: QUIET,
    drawn: () => {
      const pictures = ['tab-background', 'import-video', 'import-image'].map((id) =>
        document.querySelector(`[data-testid="${id}"] img`),
      );
      const tabs = [...document.querySelectorAll('[role="tab"]')];
      return (
        pictures.every((picture) => picture?.complete && picture.naturalWidth > 0) &&
        [...document.querySelectorAll('#root img')].every((picture) => picture.complete) &&
        tabs.length === 4 &&
        tabs.every((tab) => tab.firstElementChild.textContent !== '')
      );
    },
  },
];

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser || command -v google-chrome', {
    encoding: 'utf8',
    shell: '/bin/sh',
  }).trim();
}

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
    probe.on('error', reject);
  });
}

/** Serves `dir` with the app's own server until `during` settles. */
async function serving(dir, during) {
  const port = await freePort();
  const server = spawn(process.execPath, ['scripts/serve-web.mjs'], {
    env: { ...process.env, PORT: String(port), WEB_ROOT: dir },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  try {
    await new Promise((resolve, reject) => {
      server.stdout.once('data', resolve);
      server.once('exit', (code) => reject(new Error(`the web server ended (${code})`)));
    });
    return await during(`http://127.0.0.1:${port}/`);
  } finally {
    server.kill();
  }
}

/**
 * The screen as markup that nothing but its pixels can be taken for: no ids, test ids, roles or labels (so
 * neither a test nor assistive technology finds it beside the app's), its texts drawn from an attribute.
 * The calculator's keys keep their label as `data-key`, for the page script to note a key pressed early.
 */
function inertCopy(root) {
  const copy = root.cloneNode(true);
  const walker = document.createTreeWalker(copy, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT);
  const texts = [];
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (node.nodeType === Node.TEXT_NODE) {
      texts.push(node);
      continue;
    }
    if (node.getAttribute('role') === 'button' && node.hasAttribute('aria-label')) {
      node.dataset.key = node.getAttribute('aria-label');
    }
    for (const { name } of [...node.attributes]) {
      if (
        name === 'id' ||
        name === 'role' ||
        name === 'tabindex' ||
        name === 'data-testid' ||
        name.startsWith('aria-')
      ) {
        node.removeAttribute(name);
      }
    }
  }
  for (const text of texts) {
    if (text.data === '') {
      text.remove();
      continue;
    }
    const shown = document.createElement('span');
    shown.dataset.text = text.data;
    text.replaceWith(shown);
  }
  return copy.innerHTML;
}

/** The page's style rules, grouped as react-native-web orders them (each group opens with its marker rule). */
function styleRules() {
  return [...document.styleSheets]
    .filter((sheet) => sheet.ownerNode?.id !== 'expo-reset')
    .map((sheet) => [...sheet.cssRules].map((rule) => rule.cssText));
}

async function snapshot(browser, url, screen) {
  const context = await browser.newContext(PHONE);
  try {
    await context.addInitScript((storage) => {
      for (const [key, value] of Object.entries(storage)) localStorage.setItem(key, value);
    }, screen.storage);
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForFunction(screen.drawn, undefined, { timeout: 60_000 });
    await page.evaluate(() => document.fonts.ready);
    // Two frames, so whatever the screen set from its first layout is committed and laid out.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    return {
      name: screen.name,
      markup: await page.evaluate(inertCopy, await page.$('#root')),
      sheets: await page.evaluate(styleRules),
    };
  } finally {
    await context.close();
  }
}

/** The first screens of the build in `dir`, drawn by the app. */
export async function takeFirstScreens(dir) {
  return serving(dir, async (url) => {
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
    try {
      const screens = [];
      for (const screen of SCREENS) screens.push(await snapshot(browser, url, screen));
      return screens;
    } finally {
      await browser.close();
    }
  });
}
