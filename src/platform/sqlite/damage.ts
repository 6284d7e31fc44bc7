import { errorText } from '#/lib/errorText';

/**
 * Whether an engine's error says the file is not a sound database (SQLITE_CORRUPT or SQLITE_NOTADB).
 * wa-sqlite and expo-sqlite both pass SQLite's own message on (expo-sqlite prefixes "Error code N: ");
 * neither rejects at open, only at the first statement that reads the file.
 */
export function isDamageError(error: unknown): boolean {
  return /file is not a database|database disk image is malformed|malformed database schema/.test(errorText(error));
}
