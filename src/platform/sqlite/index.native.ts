import { openDatabaseAsync } from 'expo-sqlite';

import { filesPort } from '../files';
import { setAsideFiles } from './setAsideFiles';
import type { SqlitePort } from './types';

export const sqlitePort = {
  // The native engine needs no loading.
  async prepare() {},
  async open(name) {
    // A new connection each time: sharing is decided by the callers, not hidden here.
    const db = await openDatabaseAsync(name, { useNewConnection: true }, await filesPort.databaseDir());
    return {
      // SQLite on the phone reads the file itself; nothing here sees its bytes.
      unchangedSinceClose: false,
      exec: (sql) => db.execAsync(sql),
      run: async (sql, params) => {
        await db.runAsync(sql, params);
      },
      all: (sql, params = []) => db.getAllAsync(sql, params),
      close: () => db.closeAsync(),
    };
  },
  async setAside(name) {
    await setAsideFiles(filesPort, `${await filesPort.databaseDir()}/${name}`);
  },
} satisfies SqlitePort;
