import type { Page } from '@playwright/test';
import initSqlJs from 'sql.js';

import type { PageHelpersWindow } from '../../e2e/support/pageHelpers';

const RECORD_DB = '/data/databases/media_record.db';

/** The file's bytes as base64, from the page. */
function readBase64(page: Page, path: string): Promise<string> {
  return page.evaluate(async (path) => {
    const { pageHelpers } = window as PageHelpersWindow;
    const bytes = new Uint8Array(await (await (await pageHelpers.file(path)).getFile()).arrayBuffer());
    let text = '';
    for (let at = 0; at < bytes.length; at += 0x8000) text += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
    return btoa(text);
  }, path);
}

/** Adds rows to the page's record database by writing its file directly (the app has made it with its schema). */
export async function addRecords(page: Page, rows: number): Promise<void> {
  const SQL = await initSqlJs();
  const db = new SQL.Database(Buffer.from(await readBase64(page, RECORD_DB), 'base64'));
  db.exec('BEGIN');
  const statement = db.prepare('INSERT INTO media_record(id, origin_path, extension) VALUES (?, ?, ?)');
  for (let n = 0; n < rows; n += 1) statement.run([String(500_000_000 + n), '', '']);
  statement.free();
  db.exec('COMMIT');
  const bytes = Buffer.from(db.export()).toString('base64');
  db.close();
  await page.evaluate(
    async ({ path, bytes }) => {
      const { pageHelpers } = window as PageHelpersWindow;
      await pageHelpers.write(
        path,
        Uint8Array.from(atob(bytes), (c) => c.charCodeAt(0)),
      );
    },
    { path: RECORD_DB, bytes },
  );
}
