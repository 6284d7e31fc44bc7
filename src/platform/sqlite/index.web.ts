import type { SqlJsStatic } from 'sql.js';

import { filesPort } from '../files';
import { sqlJsPort } from './sqlJsDatabase';
import type { SqlitePort } from './types';

// The export copies public/ to the site root, so the wasm lies beside index.html.
const WASM_URL = '/sql-wasm.wasm';

let loaded: Promise<SqlJsStatic> | null = null;

// Its code is a bundle of its own, loaded with the wasm when the first database opens: no first screen needs it.
function loadSqlJs(): Promise<SqlJsStatic> {
  loaded ??= import('sql.js')
    .then(({ default: initSqlJs }) => initSqlJs({ locateFile: () => WASM_URL }))
    .catch((error: unknown) => {
      loaded = null;
      throw error;
    });
  return loaded;
}

export const sqlitePort = sqlJsPort(loadSqlJs, filesPort) satisfies SqlitePort;
