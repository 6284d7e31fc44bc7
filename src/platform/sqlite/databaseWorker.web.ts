/**
 * Runs in a dedicated worker, one per page: SQLite (wa-sqlite) writing its own pages, with its own
 * rollback journal, into the files through OPFSCoopSyncVFS. Every operation on the database files
 * happens here, since the VFS keeps its handles to them by name for as long as it lives: a file
 * renamed or removed by anyone else, and not made again, leaves it unable to open the name anew.
 */
import * as SQLite from '@journeyapps/wa-sqlite';
import SQLiteESMFactory from '@journeyapps/wa-sqlite/dist/wa-sqlite.mjs';
import { OPFSCoopSyncVFS } from '@journeyapps/wa-sqlite/src/examples/OPFSCoopSyncVFS.js';

import { errorText } from '#/lib/errorText';

import { entryPlace, isNamed } from '../browserDevice/opfs';
import { syncHandleOf, writeAllAt } from '../browserDevice/syncCopy';
import { headerMark } from './headerMark';
import type { SqlValue } from './types';
import { readUndoJournal, undoJournalOf } from './undoJournal';

/** One job asked of the worker; a connection is the number its open answered. */
export type DatabaseJob =
  | { id: number; kind: 'prepare' }
  | { id: number; kind: 'open'; path: string }
  | { id: number; kind: 'exec'; connection: number; sql: string }
  | { id: number; kind: 'run'; connection: number; sql: string; params: SqlValue[] }
  | { id: number; kind: 'all'; connection: number; sql: string; params: SqlValue[] }
  | { id: number; kind: 'close'; connection: number }
  | { id: number; kind: 'setAside'; path: string };

export type DatabaseAnswer = null | { connection: number; unchanged: boolean } | Record<string, SqlValue>[];

export type DatabaseReply = { id: number; answer: DatabaseAnswer } | { id: number; error: string };

interface WorkerScope {
  location: { href: string };
  onmessage: ((event: MessageEvent<DatabaseJob>) => void) | null;
  postMessage(message: DatabaseReply): void;
}

const scope = self as unknown as WorkerScope;

// The wasm lies at the site root (the export copies public/ there), the same file as the package's.
const WASM_URL = '/wa-sqlite.wasm';
// The engine's files beside a database: the VFS opens all three by name, so all three must be there.
const COMPANIONS = ['-journal', '-wal'];

type Api = ReturnType<typeof SQLite.Factory>;

let engine: Promise<Api> | null = null;

function loadEngine(): Promise<Api> {
  engine ??= (async () => {
    // Expo's Babel preset reads `import.meta` from this registry, which no worker has of itself.
    const registry = globalThis as { __ExpoImportMetaRegistry?: { url: string } };
    registry.__ExpoImportMetaRegistry ??= { url: scope.location.href };
    const module = await SQLiteESMFactory({ locateFile: () => WASM_URL });
    const api = SQLite.Factory(module);
    api.vfs_register(await OPFSCoopSyncVFS.create('opfs', module), true);
    return api;
  })().catch((error: unknown) => {
    engine = null;
    throw error;
  });
  return engine;
}

interface Connection {
  db: number;
  path: string;
  wrote: boolean;
  failed: boolean;
}

const connections = new Map<number, Connection>();
let nextConnection = 1;
// By path, the header mark a connection that wrote, every statement well, left at its close.
const leftAtClose = new Map<string, string>();
// Paths whose journal of earlier builds has been looked for in this worker's life.
const settled = new Set<string>();

async function fileIn(dir: FileSystemDirectoryHandle, name: string): Promise<FileSystemFileHandle | null> {
  try {
    return await dir.getFileHandle(name);
  } catch (error) {
    if (isNamed(error, 'NotFoundError')) return null;
    throw error;
  }
}

/**
 * Plays back a journal of earlier builds, before SQLite first opens the file: a whole one puts the
 * old pages and the old length back; one cut short, or one whose file has gone, is dropped.
 */
async function playBackUndo(path: string): Promise<void> {
  const place = await entryPlace(path);
  if (!place) return;
  const journalName = undoJournalOf(place.name);
  const journal = await fileIn(place.dir, journalName);
  if (!journal) return;
  const found = readUndoJournal(new Uint8Array(await (await journal.getFile()).arrayBuffer()));
  const target = found && (await fileIn(place.dir, place.name));
  if (found && target) {
    const handle = await syncHandleOf(target);
    try {
      for (const { at, bytes } of found.originals) writeAllAt(handle, bytes, at);
      handle.truncate(found.oldSize);
      handle.flush();
    } finally {
      handle.close();
    }
  }
  await place.dir.removeEntry(journalName);
}

/** The header mark of the file at `path` as it lies now; null when it has none. */
async function markOf(path: string): Promise<string | null> {
  const place = await entryPlace(path);
  const handle = place && (await fileIn(place.dir, place.name));
  if (!handle) return null;
  const file = await handle.getFile();
  return headerMark(new Uint8Array(await file.slice(0, 100).arrayBuffer()), file.size);
}

async function openConnection(path: string): Promise<{ connection: number; unchanged: boolean }> {
  const api = await loadEngine();
  if (!settled.has(path)) {
    await playBackUndo(path);
    settled.add(path);
  }
  const left = leftAtClose.get(path);
  // Whatever this connection does, that mark no longer tells what the file holds.
  leftAtClose.delete(path);
  const unchanged = left !== undefined && (await markOf(path)) === left;
  // The VFS takes the files' access handles under a Web Lock of their own, so an open waits while
  // another page's worker (also that of the page before a reload, until it ends) still holds them.
  const db = await api.open_v2(path);
  const connection = nextConnection++;
  connections.set(connection, { db, path, wrote: false, failed: false });
  return { connection, unchanged };
}

function connectionOf(connection: number): Connection {
  const found = connections.get(connection);
  if (!found) throw new Error('the database connection is closed');
  return found;
}

/** A column value as the port hands it on: integers beyond a double's reach are not stored here. */
function portValue(value: unknown): SqlValue {
  if (typeof value === 'bigint') return Number(value);
  if (value instanceof Uint8Array) return value.slice();
  return value as SqlValue;
}

async function statementRows(api: Api, db: number, sql: string, params: SqlValue[]) {
  const rows: Record<string, SqlValue>[] = [];
  for await (const statement of api.statements(db, sql)) {
    if (params.length > 0) api.bind_collection(statement, params);
    const names = api.column_names(statement);
    while ((await api.step(statement)) === SQLite.SQLITE_ROW) {
      const values = api.row(statement);
      rows.push(Object.fromEntries(names.map((name, n) => [name, portValue(values[n])])));
    }
  }
  return rows;
}

/** Runs a statement call on the connection, noting whether it wrote and whether any failed. */
async function onConnection<T>(connection: number, writes: boolean, call: (api: Api, db: number) => Promise<T>) {
  const api = await loadEngine();
  const open = connectionOf(connection);
  try {
    const answer = await call(api, open.db);
    if (writes) open.wrote = true;
    return answer;
  } catch (error) {
    open.failed = true;
    throw error;
  }
}

async function closeConnection(connection: number): Promise<null> {
  const api = await loadEngine();
  const open = connectionOf(connection);
  connections.delete(connection);
  // Closing lets go of the access handles, so another page's worker may open the files.
  await api.close(open.db);
  // Only a connection that wrote had a sound file before it: nothing writes into a damaged one.
  if (open.wrote && !open.failed) {
    const mark = await markOf(open.path);
    if (mark !== null) leftAtClose.set(open.path, mark);
  }
  return null;
}

/**
 * Moves the file and its journal aside (a companion only when it holds something), then makes the
 * names anew, empty, so the VFS, which looks its handles up by name, finds new files under them.
 */
async function setAside(path: string): Promise<null> {
  if ([...connections.values()].some((open) => open.path === path)) {
    throw new Error('a database with an open connection cannot be set aside');
  }
  leftAtClose.delete(path);
  const place = await entryPlace(path);
  const main = place && (await fileIn(place.dir, place.name));
  if (!place || !main) return null;
  const aside = `${place.name}.broken-${Date.now()}`;
  // The journal first: one left beside the new file would be played into it.
  for (const suffix of COMPANIONS) {
    const companion = await fileIn(place.dir, place.name + suffix);
    if (companion && (await companion.getFile()).size > 0) await movable(companion).move(aside + suffix);
  }
  await movable(main).move(aside);
  for (const name of [place.name, ...COMPANIONS.map((suffix) => place.name + suffix)]) {
    await place.dir.getFileHandle(name, { create: true });
  }
  return null;
}

function movable(handle: FileSystemFileHandle) {
  return handle as FileSystemFileHandle & { move(name: string): Promise<void> };
}

async function work(job: DatabaseJob): Promise<DatabaseAnswer> {
  switch (job.kind) {
    case 'prepare':
      await loadEngine();
      return null;
    case 'open':
      return openConnection(job.path);
    case 'exec':
      return onConnection(job.connection, true, async (api, db) => {
        await api.exec(db, job.sql);
        return null;
      });
    case 'run':
      return onConnection(job.connection, true, async (api, db) => {
        await statementRows(api, db, job.sql, job.params);
        return null;
      });
    case 'all':
      return onConnection(job.connection, false, (api, db) => statementRows(api, db, job.sql, job.params));
    case 'close':
      return closeConnection(job.connection);
    case 'setAside':
      return setAside(job.path);
  }
}

// One job at a time: the engine is one SQLite, and an open must not meet a set-aside halfway.
let queue: Promise<void> = Promise.resolve();

scope.onmessage = ({ data }) => {
  queue = queue.then(async () => {
    try {
      scope.postMessage({ id: data.id, answer: await work(data) });
    } catch (error) {
      scope.postMessage({ id: data.id, error: errorText(error) });
    }
  });
};
