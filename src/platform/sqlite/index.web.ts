import { workerJobs } from '../web/workerJobs';
import { filesPort } from '../files';
import type { DatabaseAnswer, DatabaseJob, DatabaseReply } from './databaseWorker.web';
import type { SqlitePort, SqlValue } from './types';

// One worker for the page's life: its first open pays for loading the engine, later ones do not.
const jobs = workerJobs<DatabaseReply>({
  start: () => new Worker(new URL('./databaseWorker', import.meta.url)),
  failedText: 'the database worker failed',
});

// Each kind of job without its id, which is given here.
type WithoutId<T> = T extends unknown ? Omit<T, 'id'> : never;

/** Hands the job to the worker; rejects with the engine's message (see `isDamageError`). */
function ask<T extends DatabaseAnswer>(job: WithoutId<DatabaseJob>): Promise<T> {
  return new Promise((resolve, reject) => {
    jobs.post((id) => ({ ...job, id }), {
      answer: (reply) => ('error' in reply ? reject(new Error(reply.error)) : resolve(reply.answer as T)),
      fail: reject,
    });
  });
}

async function pathOf(name: string): Promise<string> {
  return `${await filesPort.databaseDir()}/${name}`;
}

/** SQLite in the page's database worker, writing the files in the files port's database directory itself. */
export const sqlitePort = {
  async prepare() {
    await ask({ kind: 'prepare' });
  },
  async open(name) {
    const { connection, unchanged } = await ask<{ connection: number; unchanged: boolean }>({
      kind: 'open',
      path: await pathOf(name),
    });
    return {
      unchangedSinceClose: unchanged,
      exec: async (sql) => {
        await ask({ kind: 'exec', connection, sql });
      },
      run: async (sql, params) => {
        await ask({ kind: 'run', connection, sql, params });
      },
      all: (sql, params: SqlValue[] = []) => ask<Record<string, SqlValue>[]>({ kind: 'all', connection, sql, params }),
      close: async () => {
        await ask({ kind: 'close', connection });
      },
    };
  },
  async setAside(name) {
    await ask({ kind: 'setAside', path: await pathOf(name) });
  },
} satisfies SqlitePort;
