import { isDamageError } from './damage';

// The texts as each engine rejects with them: wa-sqlite (and sql.js, the tests' stand-in) passes
// sqlite3_errmsg on, expo-sqlite on Android prefixes "Error code " and the code's character, and Expo
// wraps a native rejection in its call.
it.each([
  ['file is not a database', true],
  ['database disk image is malformed', true],
  ['malformed database schema (media_record) - near "TABL": syntax error', true],
  [
    "Call to function 'NativeStatement.runAsync' has been rejected.\n→ Caused by: Error code \u001a: file is not a database",
    true,
  ],
  ['Error code \u000b: database disk image is malformed', true],
  ['database is locked', false],
  ['disk I/O error', false],
  ['no such table: media_record', false],
  ['injected read failure at /data/databases/media_record.db', false],
])('%j is damage: %s', (message, damage) => {
  expect(isDamageError(new Error(message))).toBe(damage);
});
