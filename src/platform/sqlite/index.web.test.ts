/*
 * Drives the web port against a fake worker that runs in the test's own process, and checks both
 * the jobs it receives and what the port makes of its replies. Each reply carries the id of its
 * job, which is how an answer finds the call that waits for it. Every test starts with fresh
 * workers, a fresh file system and a newly loaded port; `failing` and the statement "BROKEN"
 * choose which jobs are refused.
 */
import { busyWorker, InProcessWorker, replaceWorkerScript, resetInProcessWorkers } from '#jest/fakes/inProcessWorker';
import { installFakeOpfs } from '#jest/fakes/opfs';

import type { DatabaseJob, DatabaseReply } from './databaseWorker.web';
import { isDamageError } from './damage';
import type { SqlitePort } from './types';

let sqlite: SqlitePort;
// The kinds of job the worker answers with a failure.
let failing: Set<DatabaseJob['kind']>;

// The worker as the port sees it: each job answered in turn, a statement "BROKEN" failing as a damaged file does.
function answerOf(job: DatabaseJob): DatabaseReply {
  if (failing.has(job.kind)) return { id: job.id, error: `${job.kind} failed` };
  switch (job.kind) {
    case 'open':
      // The connection number is fixed at 7, so a later job that carries 7 shows that the port
      // passes on what the open returned. Only a path ending in "/kept.db" is reported unchanged.
      return { id: job.id, answer: { connection: 7, unchanged: job.path.endsWith('/kept.db') } };
    case 'exec':
    case 'run':
    case 'all':
      if (job.sql === 'BROKEN') return { id: job.id, error: 'file is not a database' };
      return { id: job.id, answer: job.kind === 'all' ? [{ n: 1, blob: new Uint8Array([2]) }] : null };
    default:
      return { id: job.id, answer: null };
  }
}

beforeEach(() => {
  resetInProcessWorkers();
  installFakeOpfs();
  failing = new Set();
  replaceWorkerScript('databaseWorker', (scope) => {
    scope.onmessage = ({ data }) => scope.postMessage(answerOf(data as DatabaseJob));
  });
  // The port keeps its worker jobs in a module-level constant, so each test loads its own copy;
  // otherwise the ids expected to start at 1 would run on from the test before.
  jest.isolateModules(() => {
    sqlite = require('./index.web').sqlitePort;
  });
});

/**
 * Gathers the jobs of all workers started, so a list that looks right could still come from two of
 * them; the count of workers is checked separately.
 */
const received = () => InProcessWorker.started.flatMap((worker) => worker.received);

it('hands each call to the one database worker as it is, on the file in the database directory', async () => {
  await sqlite.prepare();
  const db = await sqlite.open('media_record.db');
  expect(db.unchangedSinceClose).toBe(false);
  await db.exec('PRAGMA user_version = 1');
  await db.run('INSERT INTO t VALUES (?)', ['a']);
  expect(await db.all('SELECT n FROM t')).toEqual([{ n: 1, blob: new Uint8Array([2]) }]);
  expect(await db.all('SELECT n FROM t WHERE n = ?', [1])).toHaveLength(1);
  await db.close();
  expect((await sqlite.open('kept.db')).unchangedSinceClose).toBe(true);
  await sqlite.setAside('media_record.db');
  const path = '/data/databases/media_record.db';
  expect(received()).toEqual([
    { id: 1, kind: 'prepare' },
    { id: 2, kind: 'open', path },
    { id: 3, kind: 'exec', connection: 7, sql: 'PRAGMA user_version = 1' },
    { id: 4, kind: 'run', connection: 7, sql: 'INSERT INTO t VALUES (?)', params: ['a'] },
    { id: 5, kind: 'all', connection: 7, sql: 'SELECT n FROM t', params: [] },
    { id: 6, kind: 'all', connection: 7, sql: 'SELECT n FROM t WHERE n = ?', params: [1] },
    { id: 7, kind: 'close', connection: 7 },
    { id: 8, kind: 'open', path: '/data/databases/kept.db' },
    { id: 9, kind: 'setAside', path },
  ]);
  expect(InProcessWorker.started).toHaveLength(1);
});

it.each(['exec', 'run', 'all'] as const)(
  '%s rejects with the engine’s own message, and the connection goes on',
  async (call) => {
    const db = await sqlite.open('media_record.db');
    // Turns the outcome into a value: the error when the call rejects, null when it resolves, so
    // that the error itself can be examined.
    const failed = await (call === 'exec' ? db.exec('BROKEN') : db[call]('BROKEN', [])).then(
      () => null,
      (error: unknown) => error,
    );
    expect(isDamageError(failed)).toBe(true);
    await expect(db.all('SELECT n FROM t')).resolves.toHaveLength(1);
  },
);

it.each([
  ['prepare', () => sqlite.prepare()],
  ['close', async () => (await sqlite.open('media_record.db')).close()],
  ['setAside', () => sqlite.setAside('media_record.db')],
] as const)('a %s the worker fails rejects with its message', async (kind, call) => {
  // Set before `call` runs, and for one kind only: in the close case the open before it still
  // succeeds, so the rejection comes from the close.
  failing.add(kind);
  await expect(call()).rejects.toThrow(`${kind} failed`);
});

it('a worker that dies fails the call waiting on it, and the next call starts another', async () => {
  // This worker never answers, so the call stays pending until the worker dies.
  replaceWorkerScript('databaseWorker', () => {});
  const waiting = sqlite.prepare();
  (await busyWorker('databaseWorker')).die();
  await expect(waiting).rejects.toThrow();
  // The answering script must be in place before the next call, since that call starts the new
  // worker.
  replaceWorkerScript('databaseWorker', (scope) => {
    scope.onmessage = ({ data }) => scope.postMessage(answerOf(data as DatabaseJob));
  });
  await expect(sqlite.prepare()).resolves.toBeUndefined();
});
