import type * as ExpoSqlite from 'expo-sqlite';

import { filesPort } from '../files/index.native';
import type { sqlitePort as SqlitePort } from './index.native';

jest.mock('expo-file-system', () => require('#jest/expoFileSystemOnDisk'));

// expo-sqlite as the port calls it, typed by the library's own declarations.
const database = {
  execAsync: jest.fn<
    ReturnType<ExpoSqlite.SQLiteDatabase['execAsync']>,
    Parameters<ExpoSqlite.SQLiteDatabase['execAsync']>
  >(),
  runAsync: jest.fn(async (..._args: unknown[]) => ({ lastInsertRowId: 1, changes: 1 })),
  getAllAsync: jest.fn(async (..._args: unknown[]): Promise<unknown[]> => [{ id: '41' }]),
  closeAsync: jest.fn<
    ReturnType<ExpoSqlite.SQLiteDatabase['closeAsync']>,
    Parameters<ExpoSqlite.SQLiteDatabase['closeAsync']>
  >(),
};
const openDatabaseAsync = jest.fn<
  ReturnType<typeof ExpoSqlite.openDatabaseAsync>,
  Parameters<typeof ExpoSqlite.openDatabaseAsync>
>(async () => database as unknown as ExpoSqlite.SQLiteDatabase);
const mockSqlite: Pick<typeof ExpoSqlite, 'openDatabaseAsync'> = { openDatabaseAsync };
jest.mock('expo-sqlite', () => mockSqlite);
const { sqlitePort } = require('./index.native') as { sqlitePort: typeof SqlitePort };

describe('Android SQLite', () => {
  it('opens a new connection to the file in the database directory and passes each call on as it is', async () => {
    const db = await sqlitePort.open('media_record.db');
    expect(openDatabaseAsync.mock.calls).toEqual([
      ['media_record.db', { useNewConnection: true }, await filesPort.databaseDir()],
    ]);
    await db.exec('PRAGMA user_version = 1');
    await db.run('INSERT OR REPLACE INTO media_record VALUES (?, ?, ?)', ['41', '', '']);
    await expect(db.all('SELECT id FROM media_record')).resolves.toEqual([{ id: '41' }]);
    await db.close();
    expect(database.execAsync.mock.calls).toEqual([['PRAGMA user_version = 1']]);
    expect(database.runAsync.mock.calls).toEqual([
      ['INSERT OR REPLACE INTO media_record VALUES (?, ?, ?)', ['41', '', '']],
    ]);
    expect(database.getAllAsync.mock.calls).toEqual([['SELECT id FROM media_record', []]]);
    expect(database.closeAsync).toHaveBeenCalledTimes(1);
  });
});
