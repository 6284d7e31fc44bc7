import type { Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import { join, normalize, resolve, sep } from 'node:path';

const NOBLE = resolve(__dirname, '../../node_modules/@noble/hashes');

/**
 * Serves @noble/hashes (the library behind the app's PIN digest) to the page under /bench-noble/,
 * so a baseline can run the very same scrypt in the same page.
 */
export async function serveScrypt(page: Page): Promise<void> {
  await page.route('**/bench-noble/**', async (route) => {
    const file = normalize(join(NOBLE, new URL(route.request().url()).pathname.replace('/bench-noble/', '')));
    if (!file.startsWith(NOBLE + sep)) return route.fulfill({ status: 404 });
    await route.fulfill({ body: await readFile(file), contentType: 'text/javascript' });
  });
}

/** Milliseconds of one scrypt with the digest's parameters, run in the page as the app runs it. */
export function scryptInPage(page: Page): Promise<number> {
  return page.evaluate(async () => {
    // A dynamic import written as text, so no build step rewrites it.
    const load = new Function('url', 'return import(url)') as (url: string) => Promise<{
      scryptAsync(pin: string, salt: Uint8Array, options: object): Promise<Uint8Array>;
    }>;
    const { scryptAsync } = await load('/bench-noble/scrypt.js');
    const start = performance.now();
    await scryptAsync('1111', new Uint8Array(16), { N: 2 ** 14, r: 8, p: 1, dkLen: 32 });
    return performance.now() - start;
  });
}
